import { type RefObject, useState } from 'react';

import { strings } from '../../../res/strings';
import type { VideoSurfaceHandle } from '../../../platform/videoSurface/VideoSurface';
import { alert } from '../../core/notices';
import { Utils } from '../../core/Utils';
import { useAlive } from '../common/useBroadcasts';

/** What the three players draw from. */
export interface MediaPlayerState {
  /** Handed to the player view; never changed. */
  rate: number;
  volume: number;
  resizeMode: 'contain';
  muted: boolean;
  /** Seconds, from the load event. */
  duration: number;
  /** Seconds, from the progress events. */
  currentTime: number;
  finished: boolean;
  /** Absent for the video players until the reader pauses: they play at once. */
  paused: boolean | undefined;
  /** The stream has not loaded yet. */
  loading: boolean;
}

export interface MediaPlayer {
  state: MediaPlayerState;
  /** Changes the state unless the player has closed. */
  update(patch: Partial<MediaPlayerState>): void;
  seek(seconds: number): void;
  onLoad(duration: number): void;
  onProgress(currentTime: number): void;
  onError(message: string): void;
  onPressVolumeButton(): void;
  onPlayButtonPress(): void;
}

const position = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The state and actions that the inline, full-screen and audio players share; `surface` is the player view's handle. */
export function useMediaPlayer(
  screenName: string,
  initialPaused: boolean | undefined,
  surface: RefObject<VideoSurfaceHandle | null>,
): MediaPlayer {
  const alive = useAlive();
  const [state, setState] = useState<MediaPlayerState>(() => ({
    rate: 1,
    volume: 1,
    resizeMode: 'contain',
    muted: false,
    duration: 0,
    currentTime: 0,
    finished: false,
    paused: initialPaused,
    loading: true,
  }));

  const update = (patch: Partial<MediaPlayerState>) => {
    if (alive.current) setState((previous) => ({ ...previous, ...patch }));
  };

  const seek = (seconds: number) => {
    try {
      if (alive.current) surface.current?.seek(position(seconds));
    } catch (error) {
      Utils.showLog(`${screenName} seek `, error);
    }
  };

  return {
    state,
    update,
    seek,
    onLoad: (duration) => update({ duration: position(duration), loading: false }),
    onProgress: (currentTime) => {
      if (typeof currentTime === 'number' && Number.isFinite(currentTime)) update({ currentTime: Math.max(0, currentTime) });
    },
    onError: (message) => {
      if (!alive.current) return;
      Utils.showLog(`${screenName} onError `, message);
      alert(strings.string_cant_load_video);
    },
    onPressVolumeButton: () => update({ muted: !state.muted }),
    onPlayButtonPress: () => {
      if (state.finished) {
        seek(0);
        update({ finished: false, paused: false });
      } else {
        update({ paused: !state.paused });
      }
    },
  };
}
