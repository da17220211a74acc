/*
 * Tests the video adapter against a mock of expo-video whose player records calls and lets a test
 * emit its events. `show` renders the surface and returns the mock player beside the spied
 * callbacks, so a test can act on one side and check the other. Emitted events must come out as
 * our callbacks, while changed props and seeks must reach the player.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { createRef } from 'react';
import type * as ReactNative from 'react-native';

import { ExpoVideoSurface, PROGRESS_INTERVAL_SECS } from './ExpoVideoSurface';
import type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface';

type Listener = (payload?: unknown) => void;

/** The few parts of expo-video's player that the adapter touches. */
class MockPlayer {
  listeners = new Map<string, Set<Listener>>();
  currentTime = 0;
  duration = 0;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  timeUpdateEventInterval = 0;
  play = jest.fn();
  pause = jest.fn();

  constructor(readonly source: string) {}

  /**
   * Mirrors the library's subscription: `remove` takes out just this listener, which lets the
   * unmount test count what is left.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory use
 * outer variables only if they are named so. The factory touches this array and `MockPlayer` only
 * when a component renders, after both are defined.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const { useState } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    useVideoPlayer: (source: string, setup?: (player: MockPlayer) => void) => {
      // The state initialiser makes one player per mount and runs `setup` once, so rerenders keep
      // the same player. Unlike a hook that follows its source, a changed `source` would not make
      // a new one here.
      const [player] = useState(() => {
        const created = new MockPlayer(source);
        setup?.(created);
        mockPlayers.push(created);
        return created;
      });
      return player;
    },
    // Keeps the player object off the plain view and passes the other props on, so a test can read
    // `nativeControls` and `contentFit` from it.
    VideoView: ({ player: _player, ...props }: Record<string, unknown>) => createElement(View, { ...props, testID: 'expo-video-view' }),
  };
});

function show(props: Partial<VideoSurfaceProps> = {}) {
  // Emptied first, so that index 0 below is the player of this render and not one left by an
  // earlier test.
  mockPlayers.length = 0;
  const events = { onLoad: jest.fn(), onProgress: jest.fn(), onEnd: jest.fn(), onError: jest.fn(), onBuffer: jest.fn() };
  const ref = createRef<VideoSurfaceHandle>();
  // `more` overrides the initial props but is not remembered, so each rerender must repeat what
  // should stay as it was.
  const element = (more: Partial<VideoSurfaceProps> = {}) => (
    <ExpoVideoSurface ref={ref} source="http://media.example/clip.mp4" {...events} {...props} {...more} />
  );
  const view = render(element());
  return { events, ref, player: mockPlayers[0], view, rerender: (more: Partial<VideoSurfaceProps>) => view.rerender(element(more)) };
}

describe('the expo-video player view', () => {
  it('plays at once without the library controls and reports its position at a steady interval', () => {
    const { player } = show();
    expect(player.source).toBe('http://media.example/clip.mp4');
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.timeUpdateEventInterval).toBe(PROGRESS_INTERVAL_SECS);
    const view = screen.getByTestId('expo-video-view');
    expect(view.props.nativeControls).toBe(false);
    expect(view.props.contentFit).toBe('contain');
  });

  // Each row gives the events sent, the length on the player and the length expected. On a phone
  // the event's 12.5 is used although the player still says 0; an infinite length is reported as
  // 0.
  it.each([
    ['a phone (source loaded, then ready)', [['sourceLoad', { duration: 12.5 }], ['statusChange', { status: 'readyToPlay' }]], 0, 12.5],
    ['the web (only ready, length on the player)', [['statusChange', { status: 'readyToPlay' }]], 30, 30],
    ['a stream of unknown length', [['statusChange', { status: 'readyToPlay' }]], Number.POSITIVE_INFINITY, 0],
  ] as const)('reports the load once on %s', (_name, sequence, playerDuration, reported) => {
    const { player, events } = show();
    player.duration = playerDuration;
    act(() => {
      sequence.forEach(([event, payload]) => player.emit(event, payload));
      // A second round of loading and ready, as after a stall, must not report the load again.
      player.emit('statusChange', { status: 'loading' });
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(events.onLoad.mock.calls).toEqual([[reported]]);
  });

  it('maps position, end, error and buffering; a position that did not move is not reported again', () => {
    const { player, events } = show();
    act(() => {
      player.emit('timeUpdate', { currentTime: 1.5 });
      // The same position twice in a row is dropped, so three updates give two reports, 1.5 and 2.
      player.emit('timeUpdate', { currentTime: 1.5 });
      player.emit('timeUpdate', { currentTime: 2 });
      player.emit('playToEnd');
      player.emit('statusChange', { status: 'loading' });
      player.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } });
    });
    expect(events.onProgress.mock.calls).toEqual([[1.5], [2]]);
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    // Only "loading" reports buffering here; the error that follows does not send a `false`.
    expect(events.onBuffer.mock.calls).toEqual([[true]]);
    expect(events.onError.mock.calls).toEqual([['HTTP 404']]);
  });

  it('follows paused and muted, and seeks through its handle', () => {
    const { player, ref, rerender } = show();
    rerender({ paused: true, muted: true });
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.muted).toBe(true);
    rerender({ paused: false, muted: true });
    // The first play came on mount, where `paused` was undefined; this is the second.
    expect(player.play).toHaveBeenCalledTimes(2);
    ref.current?.seek(42.5);
    expect(player.currentTime).toBe(42.5);
    // A target that is not a finite number is ignored, so the position stays at 42.5.
    ref.current?.seek(Number.NaN);
    expect(player.currentTime).toBe(42.5);
  });

  it('when it closes stops listening, stops the position timer and pauses', () => {
    const { player, view, events } = show();
    // Unmounting runs the cleanup returned by `subscribe`, which removes the listeners, sets the
    // interval to 0 and pauses.
    view.unmount();
    expect(player.listenerCount()).toBe(0);
    expect(player.timeUpdateEventInterval).toBe(0);
    expect(player.pause).toHaveBeenCalled();
    // An event sent after closing finds no listener left, so no callback runs for a view that is
    // gone.
    player.emit('playToEnd');
    expect(events.onEnd).not.toHaveBeenCalled();
  });
});
