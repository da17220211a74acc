/*
 * Checks how far texts may grow with the system font, by reading the maxFontSizeMultiplier that
 * reaches each host Text element, not by measuring anything. Two tables drive the tests: one lists
 * the bars with the number of texts each must hold, the other lists texts outside them. Each row
 * carries functions that make and find the element, so nothing is rendered or looked up before its
 * own test runs. The test app is started first, then the element is rendered, pending work
 * settles, and the caps found are compared with the expected ones.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TabBar } from 'react-native-tab-view';
import type { ReactTestInstance } from 'react-test-renderer';

import { BAR_MAX_FONT_SIZE_MULTIPLIER } from '../../res/dimen';
import { renderScreen } from '../../testing/renderScreen';
import { settle, startTestApp } from '../../testing/startTestApp';
import { NewsLoginSession } from '../account/NewsLoginSession';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import { ImageCacher } from '../storage/ImageCacher';
import { DetailBottomBar } from './article/DetailBottomBar';
import { TextNodeView } from './article/TextNodeView';
import { VideoProgressBar } from './article/VideoProgressBar';
import { NewsLargeItemView } from './browse/NewsLargeItemView';
import { BarTextButton } from './common/BarTextButton';
import { RewardInfoScreenView } from './login/RewardInfoScreenView';
import { LeftMenuDrawerPanel } from './main/LeftMenuDrawerPanel';
import { MainView } from './main/MainView';
import { BarBackButton, NavigationBarView } from './navigation/NavigationBar';
import { OfflineScreenView } from './offline/OfflineScreenView';

// The main view's pages have tests of their own; here only its tab bar is read.
jest.mock('./browse/TopicScreenView', () => ({ TopicScreenView: () => null }));
jest.mock('./browse/CategoryScreenView', () => ({ CategoryScreenView: () => null }));
jest.mock('./browse/PublishersScreenView', () => ({ PublishersScreenView: () => null }));

const noop = () => undefined;

/** Every text the element draws, as the platform gets it. */
const textsIn = (element: ReactTestInstance) => element.findAll((node) => (node.type as unknown) === 'Text');
/**
 * Pairs each text's children with its cap, so that a failed comparison shows which text had the
 * wrong one.
 */
const capsIn = (element: ReactTestInstance) =>
  textsIn(element).map((text) => [text.props.children as unknown, text.props.maxFontSizeMultiplier as unknown]);

/**
 * Changes the shared login session as a side effect and returns the element untouched. It must be
 * called from a table row's make function: that way it runs after beforeEach has started the test
 * app, and only for the row that needs a reader with 12 points.
 */
function signedIn(element: ReactElement): ReactElement {
  NewsLoginSession.takeSignIn({ token: 'tok-1', data: { user: { fullName: 'Nguyễn Thu Hà' } } });
  NewsLoginSession.balance = 12;
  return element;
}

/**
 * Found by component type; the lookup throws unless exactly one TabBar is rendered.
 */
const tabBar = () => screen.UNSAFE_getByType(TabBar);

// Each bar of fixed height, how to draw it and where it is found, and how many texts it holds.
const bars: [string, () => ReactElement, () => ReactTestInstance, number][] = [
  [
    'navigation bar',
    () => <NavigationBarView title="Tin đã đọc" left={<BarBackButton onPress={noop} />} right={<BarTextButton title="Xóa hết" onPress={noop} />} />,
    () => screen.getByTestId('navigation-bar'),
    2,
  ],
  ["article's bottom bar", () => <DetailBottomBar marked night={false} onToggleBookmark={noop} onOpenComments={noop} />, () => screen.getByTestId('detail-bottom-bar'), 2],
  // Every label twice: once for the chosen tab's colour, once for the others'.
  ["main view's tab bar", () => <MainView />, tabBar, 10],
  ["menu's rows, signed in with heart points,", () => signedIn(<LeftMenuDrawerPanel />), () => screen.getByTestId('left-menu-drawer-panel'), 10],
  ["full-screen player's progress row", () => <VideoProgressBar currentTime={12} duration={90} />, () => screen.getByTestId('video-progress-bar'), 2],
  ["offline list's add bar", () => <OfflineScreenView marginTop={0} />, () => screen.getByTestId('offline-add-bar'), 1],
  ["reward screen's bottom bar", () => <RewardInfoScreenView marginTop={0} />, () => screen.getByTestId('reward-bottom-bar'), 2],
];

// Texts outside the bars, which follow the reader's system font size all the way.
const freeTexts: [string, () => ReactElement, () => ReactTestInstance][] = [
  ['an article paragraph', () => <TextNodeView nodeEntry={{ type: ContentNewsItemConst.TYPE_TEXT, content: 'Giá xăng giảm mạnh từ chiều nay.' }} />, () => screen.getByTestId('text-node')],
  ['a news row', () => <NewsLargeItemView newsEntry={{ code: 'news/7', title: 'Giá xăng giảm mạnh', content: 'Tóm tắt', publisherName: 'Báo Mới' }} />, () => screen.getByTestId('news-large-item')],
];

describe('with a large system font', () => {
  // The three headings are there for the main view, which is rendered whole apart from its mocked
  // pages. Pictures are stubbed out, so a row with an image starts no loading.
  beforeEach(() => {
    const app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
    app.http.answer('topics/heading', { code: 1, data: [{ title: 'Thời sự', type: 20, code: 'topic/1' }, { title: 'Thế giới', type: 20, code: 'topic/2' }, { title: 'Kinh doanh', type: 20, code: 'topic/3' }] });
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The count is checked before the caps: a lookup that found no text would otherwise pass, since
  // an empty list equals its own mapping.
  it.each(bars)('every text of the %s grows no further than the bar allows', async (_bar, make, find, count) => {
    renderScreen(make());
    await act(() => settle(20));
    const caps = capsIn(find());
    expect(caps).toHaveLength(count);
    // The expected list is built from the texts just found, so only the cap can differ. A text
    // 'Xóa hết' without a cap gives ['Xóa hết', undefined] against ['Xóa hết',
    // BAR_MAX_FONT_SIZE_MULTIPLIER] and fails.
    expect(caps).toEqual(caps.map(([text]) => [text, BAR_MAX_FONT_SIZE_MULTIPLIER]));
  });

  // These rows give no exact count, so at least one text is required; without that an empty result
  // would pass here too.
  it.each(freeTexts)('%s grows without a cap', async (_text, make, find) => {
    renderScreen(make());
    await act(() => settle(20));
    const caps = capsIn(find());
    expect(caps.length).toBeGreaterThan(0);
    expect(caps).toEqual(caps.map(([text]) => [text, undefined]));
  });
});
