import { useVideoPlayer, type VideoContentFit, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { quietMediaPlay } from './quietMediaPlay';
import type { VideoResizeMode, VideoSurfaceEvents, VideoSurfaceProps } from './VideoSurface';

/** How often the player reports its position, in seconds. */
export const PROGRESS_INTERVAL_SECS = 0.25;

const FIT: Record<VideoResizeMode, VideoContentFit> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

// A released player (its view closed) refuses every call; there is nothing left to stop then.
function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // dropped: see above
  }
}

/**
 * The player view on expo-video (native players on phones, an HTML video on the web), speaking
 * our player events. The web build sends no "source loaded" event, so the first "ready to play"
 * counts as the load there; either way the load is reported once per source.
 */
export function ExpoVideoSurface({
  source,
  paused,
  muted = false,
  volume = 1,
  rate = 1,
  resizeMode = 'contain',
  repeat = false,
  style,
  testID,
  ref,
  ...events
}: VideoSurfaceProps) {
  const player = useVideoPlayer(source, (created) => {
    quietly(() => {
      created.timeUpdateEventInterval = PROGRESS_INTERVAL_SECS;
    });
  });
  const handlers = useRef<VideoSurfaceEvents>(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });
  const host = useRef<HostInstance>(null);
  // Before the first play() below: a stream that cannot start must not fail the page.
  useLayoutEffect(() => quietMediaPlay(host.current), [player]);

  useImperativeHandle(
    ref,
    () => ({
      seek(to: number) {
        if (typeof to !== 'number' || !Number.isFinite(to)) return;
        quietly(() => {
          player.currentTime = Math.max(0, to);
        });
      },
    }),
    [player],
  );

  useEffect(() => subscribe(player, handlers), [player]);

  useEffect(() => {
    quietly(() => {
      player.muted = muted;
    });
  }, [player, muted]);
  useEffect(() => {
    quietly(() => {
      player.volume = volume;
    });
  }, [player, volume]);
  useEffect(() => {
    quietly(() => {
      player.playbackRate = rate;
    });
  }, [player, rate]);
  useEffect(() => {
    quietly(() => {
      player.loop = repeat;
    });
  }, [player, repeat]);
  useEffect(() => {
    quietly(() => (paused === true ? player.pause() : player.play()));
  }, [player, paused]);

  // The web draws a <video>, which keeps its own height inside an absolutely placed box: the
  // box takes the caller's style and the picture fills the box.
  return (
    <View ref={host} style={style} testID={testID} pointerEvents="none">
      <VideoView player={player} nativeControls={false} contentFit={FIT[resizeMode] ?? 'contain'} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

/** Maps the player's events onto ours; the returned function stops them and the position reports. */
export function subscribe(player: VideoPlayer, handlers: { readonly current: VideoSurfaceEvents }): () => void {
  let loaded = false;
  let lastPosition: number | null = null;
  const load = (duration: unknown) => {
    if (loaded) return;
    loaded = true;
    handlers.current.onLoad?.(seconds(duration) || seconds(player.duration));
  };
  const subscriptions = [
    player.addListener('sourceLoad', (payload) => load(payload?.duration)),
    player.addListener('statusChange', (payload) => {
      const status = payload?.status;
      if (status === 'readyToPlay') {
        load(player.duration);
        handlers.current.onBuffer?.(false);
      } else if (status === 'loading') {
        handlers.current.onBuffer?.(true);
      } else if (status === 'error') {
        const message = payload?.error?.message;
        handlers.current.onError?.(typeof message === 'string' && message !== '' ? message : 'player error');
      }
    }),
    // The player reports on its interval even while paused or after the end; like the players
    // our views were made for, report only a position that moved.
    player.addListener('timeUpdate', (payload) => {
      const at = payload?.currentTime;
      if (typeof at !== 'number' || !Number.isFinite(at) || at === lastPosition) return;
      lastPosition = at;
      handlers.current.onProgress?.(at);
    }),
    player.addListener('playToEnd', () => handlers.current.onEnd?.()),
  ];
  return () => {
    subscriptions.forEach((subscription) => quietly(() => subscription.remove()));
    // The web player keeps its position timer until told otherwise.
    quietly(() => {
      player.timeUpdateEventInterval = 0;
    });
    quietly(() => player.pause());
  };
}
