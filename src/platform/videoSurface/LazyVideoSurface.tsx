import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { lateLoader } from '../lateLoader';
import type { VideoSurfaceHandle, VideoSurfaceProps, VideoSurfaceView } from './VideoSurface';

const messageOf = (error: unknown): string => (error instanceof Error && error.message !== '' ? error.message : 'player code unavailable');

/**
 * A player view whose code is fetched the first time one is drawn (the web keeps the player out of
 * the first download). Until then it draws an empty box of the caller's style; a seek asked
 * meanwhile waits for the player, and code that cannot come is told as the player's error. The
 * next view drawn asks for the code again.
 */
export function lazyVideoSurface(load: () => Promise<VideoSurfaceView>): VideoSurfaceView {
  const code = lateLoader(load);

  function LazySurface({ ref, ...props }: VideoSurfaceProps) {
    const [Surface, setSurface] = useState<VideoSurfaceView | null>(() => code.loaded());
    const onError = useRef(props.onError);
    useLayoutEffect(() => {
      onError.current = props.onError;
    });
    useEffect(() => {
      if (Surface) return undefined;
      let mounted = true;
      code.load().then(
        (surface) => {
          if (mounted) setSurface(() => surface);
        },
        (error: unknown) => {
          if (mounted) onError.current?.(messageOf(error));
        },
      );
      return () => {
        mounted = false;
      };
    }, [Surface]);

    const inner = useRef<VideoSurfaceHandle | null>(null);
    const heldSeek = useRef<number | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        seek(to: number) {
          if (inner.current) inner.current.seek(to);
          else heldSeek.current = to;
        },
      }),
      [],
    );
    const attach = useCallback((handle: VideoSurfaceHandle | null) => {
      inner.current = handle;
      if (handle && heldSeek.current !== null) {
        const to = heldSeek.current;
        heldSeek.current = null;
        handle.seek(to);
      }
    }, []);

    if (!Surface) return <View style={props.style} testID={props.testID} pointerEvents="none" />;
    return <Surface {...props} ref={attach} />;
  }

  return LazySurface;
}
