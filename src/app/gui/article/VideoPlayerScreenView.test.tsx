import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { PlatformName } from '../../../platform/device/Device';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { VideoPlayerScreenView } from './VideoPlayerScreenView';

const URL = 'http://127.0.0.1:8080/media/clip.mp4';
const START = 1_750_000_000_000;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;
// The phone's own answer to a lock under this preset: iOS refuses PORTRAIT on phones without a home button.
const { phoneLock } = jest.requireMock<{ phoneLock: (lock: number) => Promise<void> }>('expo-screen-orientation');
const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
const statusBarHidden = setStatusBarHidden as jest.Mock;

function setup(currentTime?: number, platform: PlatformName = 'ios') {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  lockAsync.mockClear().mockImplementation(phoneLock);
  unlockAsync.mockClear();
  statusBarHidden.mockClear();
  const adapters = startTestApp();
  adapters.device.platform = platform;
  const harness = renderScreen(<VideoPlayerScreenView videoUrl={URL} currentTime={currentTime} />);
  return { adapters, ...harness };
}

afterEach(() => jest.useRealTimers());

const controls = () => screen.queryByTestId('video-player-controls');
const backBar = () => screen.queryByTestId('video-player-back-bar');
const button = (name: string) => screen.getByRole('button', { name });
const locks = () => lockAsync.mock.calls.map(([lock]) => lock);

describe('the full-screen video player', () => {
  it('hides the status bar, locks to landscape and plays at once with its controls', () => {
    const { adapters } = setup();
    expect(statusBarHidden).toHaveBeenCalledWith(true, 'none');
    expect(locks()).toEqual([ScreenOrientation.OrientationLock.LANDSCAPE]);
    expect(adapters.videos.at().props).toMatchObject({ source: URL, muted: false, resizeMode: 'contain', repeat: false });
    expect(adapters.videos.at().props.paused).toBeUndefined();
    expect(controls()).toBeOnTheScreen();
    expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined, []],
    ['0', 0, []],
    ['42.5 s', 42.5, [42.5]],
  ])('opened at %s: seeks only after loading, and only to a position that is not 0', (_name, currentTime, seeks) => {
    const { adapters } = setup(currentTime);
    expect(adapters.videos.at().seeks).toEqual([]);
    act(() => adapters.videos.emitLoad(120));
    expect(adapters.videos.at().seeks).toEqual(seeks);
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  it('closing it locks the screen to portrait and shows the status bar again', () => {
    const { result } = setup(12);
    statusBarHidden.mockClear();
    result.unmount();
    expect(locks()).toEqual([LANDSCAPE, PORTRAIT_UP]);
    expect(statusBarHidden).toHaveBeenCalledWith(false, 'none');
    expect(jest.getTimerCount()).toBe(0);
  });

  // What the screen is held to after the player closes, on a phone that takes or refuses each lock.
  it.each([
    ['takes the upright lock', () => false, PORTRAIT_UP],
    ['refuses every portrait lock', (lock: number) => lock !== LANDSCAPE, 'app default'],
  ])('closing it on a phone that %s leaves no landscape lock behind', async (_name, refuses, held) => {
    jest.useFakeTimers();
    startTestApp();
    let lock: number | string = 'app default';
    lockAsync.mockImplementation((next: number) => (refuses(next) ? Promise.reject(new Error('Unsupported orientation lock')) : ((lock = next), Promise.resolve())));
    unlockAsync.mockImplementation(() => ((lock = 'app default'), Promise.resolve()));
    const { result } = renderScreen(<VideoPlayerScreenView videoUrl={URL} />);
    await act(async () => {});
    expect(lock).toBe(LANDSCAPE);
    result.unmount();
    await act(async () => {});
    expect(lock).toBe(held);
  });

  it('a refused orientation lock (as in a browser) changes nothing', async () => {
    lockAsync.mockImplementation(() => Promise.reject(new Error('not supported')));
    jest.useFakeTimers();
    const adapters = startTestApp();
    const { result } = renderScreen(<VideoPlayerScreenView videoUrl={URL} />);
    await act(async () => {});
    expect(adapters.videos.shown).toHaveLength(1);
    result.unmount();
    await act(async () => {});
  });

  it('hides its controls at the first tick with no seek in the last 5 s, like the inline player', () => {
    setup();
    act(() => jest.advanceTimersByTime(9_999));
    expect(controls()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(controls()).toBeNull();
    expect(backBar()).toBeNull();
  });

  it('at the end shows the replay layer and the back bar without the control bar', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(120));
    act(() => jest.advanceTimersByTime(10_000));
    expect(controls()).toBeNull();
    act(() => adapters.videos.emitEnd());
    expect(screen.getByTestId('player-replay')).toBeOnTheScreen();
    expect(controls()).toBeNull();
    expect(backBar()).toBeOnTheScreen();
    expect(adapters.videos.at().props.paused).toBe(true);
    fireEvent.press(button('Xem lại'));
    expect(adapters.videos.at().seeks).toEqual([0]);
    expect(adapters.videos.at().props.paused).toBe(false);
    expect(controls()).toBeOnTheScreen();
  });

  it('the slider to the middle of a 120 s video seeks to 60 s and keeps the controls for another tick', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(120));
    act(() => jest.advanceTimersByTime(8_000));
    fireEvent(screen.getByTestId('video-progress-slider'), 'RNCSliderValueChange', { nativeEvent: { value: 0.5 } });
    expect(adapters.videos.at().seeks).toEqual([60]);
    // Without the seek the tick at 10 s would hide them; it finds only 2 s since the seek.
    act(() => jest.advanceTimersByTime(2_000));
    expect(controls()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5_000));
    expect(controls()).toBeNull();
  });

  it('the back button pauses and closes the scene', () => {
    const { adapters, router } = setup();
    fireEvent.press(button('Quay lại'));
    expect(adapters.videos.at().props.paused).toBe(true);
    expect(router.pops).toBe(1);
  });

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ] as const)('on %s draws its own back bar: %s', (platform, drawn) => {
    setup(undefined, platform);
    expect(backBar() !== null).toBe(drawn);
  });

  it('an error shows the alert', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitError());
    expect(adapters.notices.history).toEqual([{ kind: 'alert', message: 'Không thể mở video này' }]);
  });
});
