import { act } from '@testing-library/react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { VideoPlayerView } from './VideoPlayerView';

const URL = 'http://127.0.0.1:8080/media/clip.mp4';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the inline video player as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['button', 'Tạm dừng'],
    ['button', 'Tắt tiếng'],
    ['button', 'Toàn màn hình'],
    ['adjustable', 'Vị trí phát'],
    ['button', 'Ẩn nút điều khiển'],
  ])('%s "%s"', (role, name) => {
    const adapters = startTestApp();
    renderScreen(<VideoPlayerView videoUrl={URL} width={326} height={217} />);
    act(() => adapters.videos.emitLoad(120));
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
