/*
 * Drives AudioPlayerView through the in-memory video adapter: the tests emit load, end and error
 * as a real stream would, then read back the props and seeks the surface was given. setup() turns
 * on fake timers before anything is drawn, and the hook after each test puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AudioPlayerView } from './AudioPlayerView';

const URL = 'http://127.0.0.1:8080/media/tone.mp3';

function setup() {
  jest.useFakeTimers();
  const adapters = startTestApp();
  const harness = renderScreen(<AudioPlayerView audioUrl={URL} width={326} height={652} />);
  return { adapters, ...harness };
}

afterEach(() => jest.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Fires the slider's native change event by hand; value is a fraction of the stream, so 0.25
 * stands for a quarter.
 */
const slideTo = (value: number) =>
  fireEvent(screen.getByTestId('video-progress-slider'), 'RNCSliderValueChange', { nativeEvent: { value } });

describe('the audio player', () => {
  it('plays at once in a box of the block size, with a spinner until the stream loads', () => {
    const { adapters } = setup();
    expect(adapters.videos.at().props).toMatchObject({ source: URL, paused: false, muted: false, repeat: false });
    expect(screen.getByTestId('audio-player')).toHaveStyle({ width: 326, height: 652 });
    expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
    act(() => adapters.videos.emitLoad(200));
    expect(screen.queryByTestId('player-loading')).toBeNull();
  });

  it('never hides its controls, and sets no timer to do so', () => {
    setup();
    // Counted before time moves: a pending hide timer would show here even if its delay were
    // longer than the minute below.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('audio-player-controls')).toBeOnTheScreen();
  });

  it('a seek sets the position at once and plays on, also after the end', () => {
    const { adapters } = setup();
    act(() => adapters.videos.emitLoad(200));
    act(() => adapters.videos.emitEnd());
    expect(adapters.videos.at().props.paused).toBe(true);
    expect(button('Nghe lại')).toBeOnTheScreen();

    // A quarter of the 200 seconds loaded above is 50, shown as 00:50 and sent as the seek. The
    // slide also has to clear the paused state that the end left behind.
    slideTo(0.25);
    expect(screen.getByTestId('video-progress-position')).toHaveTextContent('00:50');
    expect(adapters.videos.at().seeks).toEqual([50]);
    expect(adapters.videos.at().props.paused).toBe(false);
    expect(button('Tạm dừng')).toBeOnTheScreen();
  });

  it('a press anywhere on the box acts as the play button: pause, play, and from the start after the end', () => {
    const { adapters } = setup();
    // Hidden from screen readers, which reach the play button itself.
    const area = screen.getByTestId('audio-player-area', { includeHiddenElements: true });
    // The stream plays from the start, so the first press pauses.
    fireEvent.press(area);
    expect(adapters.videos.at().props.paused).toBe(true);
    fireEvent.press(button('Phát'));
    expect(adapters.videos.at().props.paused).toBe(false);
    act(() => adapters.videos.emitEnd());
    fireEvent.press(area);
    // The one seek to 0 comes from the press after the end; pausing and resuming before it sought
    // nothing.
    expect(adapters.videos.at().seeks).toEqual([0]);
    expect(adapters.videos.at().props.paused).toBe(false);
  });

  it('mutes and unmutes; an error shows the video alert text', () => {
    const { adapters } = setup();
    fireEvent.press(button('Tắt tiếng'));
    expect(adapters.videos.at().props.muted).toBe(true);
    fireEvent.press(button('Bật tiếng'));
    expect(adapters.videos.at().props.muted).toBe(false);
    act(() => adapters.videos.emitError());
    expect(adapters.notices.history).toEqual([{ kind: 'alert', message: 'Không thể mở video này' }]);
  });
});
