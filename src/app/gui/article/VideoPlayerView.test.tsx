import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ArticleCodeContext } from './articleCode';
import { VideoPlayerView } from './VideoPlayerView';

const URL = 'http://127.0.0.1:8080/media/clip.mp4';
const START = 1_750_000_000_000;

function setup() {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  const adapters = startTestApp();
  const harness = renderScreen(<VideoPlayerView videoUrl={URL} width={326} height={217} />);
  return { adapters, ...harness };
}

afterEach(() => {
  jest.useRealTimers();
});

const controls = () => screen.queryByTestId('video-player-controls');
const fullScreenStrip = () => screen.queryByTestId('video-player-top-strip');
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms - (Date.now() - START)));
const button = (name: string) => screen.getByRole('button', { name });
const slider = () => screen.getByTestId('video-progress-slider');
const slideTo = (value: number) => fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });

describe('the inline video player', () => {
  it('plays the block at once, unmuted, contained, not repeating, with its controls and a spinner', () => {
    const { adapters } = setup();
    const { props } = adapters.videos.at();
    expect(props).toMatchObject({ source: URL, muted: false, volume: 1, rate: 1, resizeMode: 'contain', repeat: false });
    expect(props.paused).toBeUndefined();
    expect(controls()).toBeOnTheScreen();
    expect(fullScreenStrip()).toBeOnTheScreen();
    expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
    expect(button('Tạm dừng')).toBeOnTheScreen();

    act(() => adapters.videos.emitLoad(120));
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByTestId('video-progress-duration')).toHaveTextContent('02:00');
  });

  // The first tick comes 5000 ms after creation: exactly 5000 is not "more than", so it keeps them.
  it.each([
    ['no seek', 10_000, [] as number[]],
    ['a seek at 3 s', 10_000, [3_000]],
    ['a seek at 6 s', 15_000, [6_000]],
  ])('with %s the controls go at %i ms, and not a tick earlier', (_name, hiddenAt, seeks) => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(120));
    seeks.forEach((seekAt) => {
      at(seekAt);
      slideTo(0.25);
    });
    at(hiddenAt - 5_000);
    expect(controls()).toBeOnTheScreen();
    at(hiddenAt - 1);
    expect(controls()).toBeOnTheScreen();
    at(hiddenAt);
    expect(controls()).toBeNull();
    expect(fullScreenStrip()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tap hides the controls without stopping the timer; a tap that shows them starts a second one', () => {
    setup();
    at(1_000);
    fireEvent.press(button('Ẩn nút điều khiển'));
    expect(controls()).toBeNull();
    expect(jest.getTimerCount()).toBe(1);
    at(2_000);
    fireEvent.press(button('Hiện nút điều khiển'));
    expect(controls()).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(2);
    // The first timer's tick at 5 s finds exactly 5000 ms; the second's at 7 s finds more.
    at(5_000);
    expect(controls()).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(2);
    at(7_000);
    expect(controls()).toBeNull();
    expect(jest.getTimerCount()).toBe(1);
    at(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops every timer when the block goes away', () => {
    const { result } = setup();
    at(1_000);
    fireEvent.press(button('Ẩn nút điều khiển'));
    fireEvent.press(button('Hiện nút điều khiển'));
    expect(jest.getTimerCount()).toBe(2);
    result.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the slider to the middle of a 120 s video seeks to 60 s; the position follows the next report', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(120));
    slideTo(0.5);
    expect(adapters.videos.at().seeks).toEqual([60]);
    expect(screen.getByTestId('video-progress-position')).toHaveTextContent('00:00');
    act(() => adapters.videos.emitProgress(60.2));
    expect(screen.getByTestId('video-progress-position')).toHaveTextContent('01:00');
    expect(slider().props.value).toBeCloseTo(60.2 / 120);
  });

  it('the play button pauses and plays again; the mute button flips the sound', () => {
    const { adapters } = setup();
    fireEvent.press(button('Tạm dừng'));
    expect(adapters.videos.at().props.paused).toBe(true);
    fireEvent.press(button('Phát'));
    expect(adapters.videos.at().props.paused).toBe(false);
    fireEvent.press(button('Tắt tiếng'));
    expect(adapters.videos.at().props.muted).toBe(true);
    fireEvent.press(button('Bật tiếng'));
    expect(adapters.videos.at().props.muted).toBe(false);
  });

  it('at the end hides the controls and shows the replay layer, which plays again from the start', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(120));
    act(() => adapters.videos.emitProgress(119.5));
    act(() => adapters.videos.emitEnd());
    expect(controls()).toBeNull();
    expect(adapters.videos.at().props.paused).toBe(true);

    fireEvent.press(button('Xem lại'));
    expect(adapters.videos.at().seeks).toEqual([0]);
    expect(adapters.videos.at().props.paused).toBe(false);
    expect(screen.queryByTestId('player-replay')).toBeNull();
  });

  it('the full-screen button opens the player at the current position, then rewinds and pauses in place', () => {
    const { adapters, router } = setup();
    act(() => adapters.videos.emitLoad(120));
    act(() => adapters.videos.emitProgress(42.5));
    fireEvent.press(button('Toàn màn hình'));
    expect(router.pushed).toEqual([{ key: 'videoPlayer', params: { videoUrl: URL, currentTime: 42.5 } }]);
    expect(adapters.videos.at().seeks).toEqual([0]);
    expect(adapters.videos.at().props.paused).toBe(true);
  });

  it("inside an article names the article and the stream in the player's push, for its address", () => {
    const harness = renderScreen(
      <ArticleCodeContext.Provider value="article/9">
        <VideoPlayerView videoUrl={URL} width={326} height={217} />
      </ArticleCodeContext.Provider>,
    );
    fireEvent.press(button('Toàn màn hình'));
    expect(harness.router.pushed).toEqual([{ key: 'videoPlayer', params: { videoUrl: URL, currentTime: 0, newsEntry: { code: 'article/9' }, stream: URL } }]);
  });

  it('an error shows the alert and leaves the player loading', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitError('404'));
    expect(adapters.notices.history).toEqual([{ kind: 'alert', message: 'Không thể mở video này' }]);
    expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
  });

  it('reports that arrive after the block has gone change nothing', () => {
    const { adapters, result } = setup();
    const { props } = adapters.videos.at();
    result.unmount();
    act(() => {
      props.onLoad?.(120);
      props.onError?.('late');
      props.onEnd?.();
    });
    expect(adapters.notices.history).toEqual([]);
  });
});
