import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceEvents, VideoSurfaceProps, VideoSurfaceView } from './VideoSurface';
import { useShownRecord } from '../memory/useShownRecord';

/** One player view on the screen: its latest props and every seek asked of it. */
export interface ShownVideoSurface {
  props: VideoSurfaceProps;
  seeks: number[];
}

function ScriptedSurface({ shown, ref, ...props }: VideoSurfaceProps & { shown: ShownVideoSurface[] }) {
  const record = useShownRecord(shown, props, (first) => ({ props: first, seeks: [] }));
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void record.current.seeks.push(seconds) }), [record]);
  return <View testID={props.testID ?? 'video-surface'} style={props.style} accessibilityElementsHidden />;
}

/** Player views that draw an empty box and report only what a test tells them to. */
export class ScriptedVideoSurfaces {
  /** The player views on the screen, in mounting order. */
  readonly shown: ShownVideoSurface[] = [];

  readonly View: VideoSurfaceView = (props: VideoSurfaceProps) => <ScriptedSurface {...props} shown={this.shown} />;

  /** The view at `index` (the first by default); throws when there is none, as a test wants. */
  at(index = 0): ShownVideoSurface {
    const surface = this.shown[index];
    if (!surface) throw new Error(`no video surface at ${index} (${this.shown.length} shown)`);
    return surface;
  }

  emitLoad(duration: number, index = 0): void {
    this.emit('onLoad', index, duration);
  }

  emitProgress(currentTime: number, index = 0): void {
    this.emit('onProgress', index, currentTime);
  }

  emitEnd(index = 0): void {
    this.emit('onEnd', index);
  }

  emitError(message = 'cannot open', index = 0): void {
    this.emit('onError', index, message);
  }

  emitBuffer(buffering: boolean, index = 0): void {
    this.emit('onBuffer', index, buffering);
  }

  private emit(event: keyof VideoSurfaceEvents, index: number, value?: unknown): void {
    const handler = this.at(index).props[event] as ((value?: unknown) => void) | undefined;
    handler?.(value);
  }
}
