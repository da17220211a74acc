/*
 * Drives a lazily loaded player view through a load whose promise each test settles by hand, so
 * the moments before, at and after the code's arrival can be checked apart. The fake player writes
 * its props and seeks into two module-level arrays, emptied before every test. Each test makes its
 * own view type from a fresh load, because the loader lives inside the lazyVideoSurface call and a
 * shared one would carry loaded code into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { lazyVideoSurface } from './LazyVideoSurface';
import type { VideoSurfaceHandle, VideoSurfaceProps, VideoSurfaceView } from './VideoSurface';

const seeks: number[] = [];
const drawn: VideoSurfaceProps[] = [];

/** A stand-in player: remembers what it was drawn with and the seeks it was asked for. */
function FakePlayer({ ref, ...props }: VideoSurfaceProps) {
  drawn.push(props);
  // React hands this handle to the lazy view's callback ref when the fake mounts, and that
  // callback passes on a held seek, so the push happens before `arrive()` has finished.
  useImperativeHandle(ref, () => ({ seek: (to: number) => void seeks.push(to) }), []);
  return <View testID="fake-player" />;
}

/** A load that the test answers: `arrive()` or `fail(error)`. */
function controlledLoad() {
  const calls: { resolve: (surface: VideoSurfaceView) => void; reject: (error: unknown) => void }[] = [];
  // The promise executor runs at once, so `calls` has its entry as soon as load returns; a retry
  // adds a second pair, and `latest` then settles that one.
  const load = jest.fn(() => new Promise<VideoSurfaceView>((resolve, reject) => calls.push({ resolve, reject })));
  const latest = () => calls[calls.length - 1];
  return {
    load,
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next expectation.
    arrive: () => act(async () => latest()?.resolve(FakePlayer)),
    fail: (error: unknown) => act(async () => latest()?.reject(error)),
  };
}

const STYLE = { width: 320, height: 180 };

function draw(Surface: VideoSurfaceView, more: Partial<VideoSurfaceProps> = {}) {
  const ref = createRef<VideoSurfaceHandle>();
  const events = { onLoad: jest.fn(), onError: jest.fn(), onEnd: jest.fn() };
  const view = render(<Surface ref={ref} source="http://media.test/clip.mp4" paused style={STYLE} testID="player" {...events} {...more} />);
  return { ref, events, view };
}

beforeEach(() => {
  // Emptied in place, since the fake player pushes into these same arrays.
  seeks.length = 0;
  drawn.length = 0;
});

describe('the player view whose code comes when first drawn', () => {
  it('draws an empty box of the caller\'s style until the code is there, then the player with every prop', async () => {
    const { load, arrive } = controlledLoad();
    const { events } = draw(lazyVideoSurface(load));
    expect(screen.getByTestId('player').props.style).toEqual(STYLE);
    expect(screen.queryByTestId('fake-player')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    expect(screen.getByTestId('fake-player')).toBeTruthy();
    const props = drawn[drawn.length - 1];
    expect(props).toMatchObject({ source: 'http://media.test/clip.mp4', paused: true, style: STYLE, testID: 'player' });
    props?.onLoad?.(12);
    expect(events.onLoad).toHaveBeenCalledWith(12);
  });

  it('keeps the latest seek asked before the player is there for it, and seeks straight through after', async () => {
    const { load, arrive } = controlledLoad();
    const { ref } = draw(lazyVideoSurface(load));
    ref.current?.seek(10);
    ref.current?.seek(42);
    // One slot holds the waiting seek: 42 overwrites 10, so arrival sends only 42, and the later 7
    // goes directly to the player.
    expect(seeks).toEqual([]);
    await arrive();
    expect(seeks).toEqual([42]);
    ref.current?.seek(7);
    expect(seeks).toEqual([42, 7]);
  });

  it.each([
    ['an error with a message', new Error('Loading chunk failed'), 'Loading chunk failed'],
    ['anything else', 'offline', 'player code unavailable'],
  ])('tells code that cannot come (%s) as the player\'s error; the next view asks again', async (_what, error, message) => {
    const { load, arrive, fail } = controlledLoad();
    const Surface = lazyVideoSurface(load);
    const first = draw(Surface);
    await fail(error);
    expect(first.events.onError).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('fake-player')).toBeNull();
    // A view whose load failed does not retry by itself; the second call to load comes from the
    // newly drawn view.
    first.view.unmount();

    draw(Surface);
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByTestId('fake-player')).toBeTruthy();
  });

  it('asks for the code once, and draws the player at once in views drawn after it came', async () => {
    const { load, arrive } = controlledLoad();
    const Surface = lazyVideoSurface(load);
    draw(Surface).view.unmount();
    draw(Surface).view.unmount();
    await arrive();
    // No await follows this draw: the view takes the loaded code as its initial state.
    draw(Surface);
    expect(screen.getByTestId('fake-player')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends nothing to a view closed before the code came', async () => {
    const { load, fail } = controlledLoad();
    const { view, events } = draw(lazyVideoSurface(load));
    view.unmount();
    // Unmounting has cleared the view's mounted flag, so this late rejection is handled without
    // calling onError.
    await fail(new Error('gone'));
    expect(events.onError).not.toHaveBeenCalled();
  });
});
