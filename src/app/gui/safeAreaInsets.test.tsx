/*
 * Renders bars fixed at the bottom and full-screen scenes under chosen safe-area insets, and
 * checks that their controls stay clear of those insets. Two tables hold the cases, each row with
 * a function that makes its element. A test starts the test app, renders the row's element through
 * the shared helper, then measures either the bar's flattened style or a control's distance from
 * an edge.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Edge, edgeOffset, metricsWith } from '../../testing/edgeOffsets';
import { renderScreen } from '../../testing/renderScreen';
import { settle, startTestApp } from '../../testing/startTestApp';
import { DetailBottomBar } from './article/DetailBottomBar';
import { PhotoViewerScreenView } from './article/PhotoViewerScreenView';
import { VideoPlayerScreenView } from './article/VideoPlayerScreenView';
import { rootTopPadding } from './common/safeAreaInsets';
import { RewardInfoScreenView } from './login/RewardInfoScreenView';
import { OfflineScreenView } from './offline/OfflineScreenView';

type Insets = Partial<Record<Edge, number>>;

/**
 * The metrics are passed in because the provider draws no children until it knows the insets, and
 * no native side reports them under Jest.
 */
function renderUnder(insets: Insets, element: ReactElement) {
  renderScreen(<SafeAreaProvider initialMetrics={metricsWith(insets)}>{element}</SafeAreaProvider>);
}

const noop = () => undefined;

// An iPhone's home indicator under a bar fixed at the bottom of a scene, and the labels on the bar.
const HOME_INDICATOR = 34;
/**
 * Each row gives the name for the test title, a maker, the bar's testID and its labels. The maker
 * runs inside the test, so the element is made after the app has started.
 */
const bottomBars: [string, () => ReactElement, string, string[]][] = [
  ['article', () => <DetailBottomBar marked={false} night={false} onToggleBookmark={noop} onOpenComments={noop} />, 'detail-bottom-bar', ['Đánh dấu', 'Bình luận']],
  ['offline reading', () => <OfflineScreenView marginTop={0} />, 'offline-add-bar', ['Thêm mục tin đọc offline']],
  ['reward', () => <RewardInfoScreenView marginTop={0} />, 'reward-bottom-bar', ['Đăng nhập', 'Đổi quà']],
];

describe('a bar fixed at the bottom', () => {
  beforeEach(() => {
    startTestApp();
  });

  it.each(bottomBars)('of the %s screen keeps its stated 48 for its buttons and the home indicator below them', async (_screen, make, testID, labels) => {
    renderUnder({ bottom: HOME_INDICATOR }, make());
    // Lets the screen's asynchronous work finish inside act, so that the bar is looked up in its
    // settled state.
    await act(() => settle(5));
    const bar = screen.getByTestId(testID);
    const style: ViewStyle = StyleSheet.flatten(bar.props.style as ViewStyle) ?? {};
    // In React Native the height includes the padding: a bar 82 high with 34 below leaves 48 for
    // its buttons. One object holds both numbers, so a failure shows them together.
    expect({ content: (style.height as number) - (style.paddingBottom as number), below: style.paddingBottom }).toEqual({ content: 48, below: HOME_INDICATOR });
    for (const label of labels) expect([label, edgeOffset(within(bar).getByText(label), 'bottom') >= HOME_INDICATOR]).toEqual([label, true]);
  });
});

// A notched iPhone turned on its side, and held upright.
const LANDSCAPE = { left: 47, right: 47, bottom: 21 };
const UPRIGHT = { top: 47, bottom: 34 };

const videoPlayer = () => <VideoPlayerScreenView videoUrl="http://127.0.0.1:8080/media/clip.mp4" />;
const photoViewer = () => <PhotoViewerScreenView arrPhotoNodes={[]} curIndex={0} />;

// Each full-screen scene's controls and the edge each lies against.
const fullScreen: [string, Insets, () => ReactElement, [string, Edge][]][] = [
  ['the video player on its side', LANDSCAPE, videoPlayer, [['Tạm dừng', 'left'], ['Tạm dừng', 'bottom'], ['Tắt tiếng', 'right'], ['Tắt tiếng', 'bottom'], ['Quay lại', 'left']]],
  ['the video player held upright', UPRIGHT, videoPlayer, [['Quay lại', 'top'], ['Tạm dừng', 'bottom']]],
  ['the photo viewer on its side', LANDSCAPE, photoViewer, [['Quay lại', 'left']]],
  ['the photo viewer held upright', UPRIGHT, photoViewer, [['Quay lại', 'top']]],
];

describe('a full-screen scene', () => {
  // Fake timers keep the scene's timers from firing during the measurement; the real ones return
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(fullScreen)('%s keeps its controls inside the insets', (_scene, insets, make, controls) => {
    // iOS draws the player's back bar; Android has the system back action.
    startTestApp().device.platform = 'ios';
    renderUnder(insets, make());
    // On its side, the pause button must lie at least 47 from the left and 21 from the bottom.
    const placed = controls.map(([name, edge]) => {
      const offset = edgeOffset(screen.getByRole('button', { name }), edge);
      // The root pads its share of the top inset above every scene.
      return [name, edge, (edge === 'top' ? rootTopPadding(insets.top ?? 0) : 0) + offset >= (insets[edge] ?? 0)];
    });
    // All controls are compared at once, with name and edge, so a failure shows each one that is
    // misplaced.
    expect(placed).toEqual(controls.map(([name, edge]) => [name, edge, true]));
  });
});
