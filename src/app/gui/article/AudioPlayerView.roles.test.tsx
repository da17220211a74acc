/*
 * Checks that the player's controls can be found by role and Vietnamese name, both while it plays
 * and once the stream has ended. Each test goes through open(), which draws the player and reports
 * a loaded stream first.
 */
import { act } from '@testing-library/react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AudioPlayerView } from './AudioPlayerView';

const URL = 'http://127.0.0.1:8080/media/tone.mp3';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open() {
  const adapters = startTestApp();
  renderScreen(<AudioPlayerView audioUrl={URL} width={326} height={652} />);
  act(() => adapters.videos.emitLoad(200));
  return adapters;
}

describe('the audio player as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['button', 'Tạm dừng'],
    ['button', 'Tắt tiếng'],
    ['adjustable', 'Vị trí phát'],
  ])('playing: %s "%s"', (role, name) => {
    open();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it('at the end: "Nghe lại"', () => {
    const adapters = open();
    // The end turns the pause button into the replay button, so its name changes under the same
    // role.
    act(() => adapters.videos.emitEnd());
    expect(getControl('button', 'Nghe lại')).toBeOnTheScreen();
  });
});
