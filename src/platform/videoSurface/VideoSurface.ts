import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fits the view: whole picture with bars, filling and cut, or stretched. */
export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

/** What a player view reports; every handler is optional. Positions and lengths are seconds. */
export interface VideoSurfaceEvents {
  /** The stream has loaded; sent once per source. */
  onLoad?: (duration: number) => void;
  onProgress?: (currentTime: number) => void;
  /** The stream has played to its end. */
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** True while the view waits for data, false when it can play on. */
  onBuffer?: (buffering: boolean) => void;
  onTimedMetadata?: (metadata: unknown) => void;
}

/** What a player view can be asked to do. */
export interface VideoSurfaceHandle {
  seek(seconds: number): void;
}

export interface VideoSurfaceProps extends VideoSurfaceEvents {
  /** The stream's address (video or audio). */
  source: string;
  /** Playing is halted; absent means playing. */
  paused?: boolean;
  muted?: boolean;
  volume?: number;
  rate?: number;
  resizeMode?: VideoResizeMode;
  repeat?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoSurfaceHandle>;
}

/** The video (and audio stream) player view of the running platform. */
export type VideoSurfaceView = ComponentType<VideoSurfaceProps>;
