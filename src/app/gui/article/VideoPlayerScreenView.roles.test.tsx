/*
 * Checks that the full-screen video player offers its controls under the right role and name, both
 * while playing and after the end. `open` mounts the player and reports a loaded stream; the
 * second group then also reports the end before looking.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { VideoPlayerScreenView } from './VideoPlayerScreenView';

const URL = 'http://127.0.0.1:8080/media/clip.mp4';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Android goes back with its own key: the bar with "Quay lại" is drawn on iOS only.
const BACK: [ControlRole, string][] = Platform.OS === 'ios' ? [['button', 'Quay lại']] : [];

function open() {
  const adapters = startTestApp();
  // Set before rendering, so that the test app's device agrees with the platform from which `BACK`
  // was chosen.
  adapters.device.platform = Platform.OS === 'ios' ? 'ios' : 'android';
  renderScreen(<VideoPlayerScreenView videoUrl={URL} />);
  // Reports a duration of 120, inside `act` so that the player has redrawn before the lookup.
  act(() => adapters.videos.emitLoad(120));
  return adapters;
}

describe('the full-screen video player as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ...BACK,
    ['button', 'Tạm dừng'],
    ['button', 'Tắt tiếng'],
    ['adjustable', 'Vị trí phát'],
    // The picture itself shows or hides the controls.
    ['button', 'Ẩn nút điều khiển'],
  ])('playing: %s "%s"', (role, name) => {
    open();
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>([['button', 'Xem lại'], ...BACK])('at the end: %s "%s"', (role, name) => {
    const adapters = open();
    // The end has to come after the load from `open`; the replay button is expected only then.
    act(() => adapters.videos.emitEnd());
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
