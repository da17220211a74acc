import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import type { ReactElement, ReactNode } from 'react';
import type * as ReactNative from 'react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { drawables } from '../../../res/drawables';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { getSwitch, isSwitchOn } from '../../../testing/switches';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { Theme } from '../../core/Theme';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ContentBlock } from '../../storage/ArticleContent';
import { NewsModelData } from '../../storage/NewsModelData';
import { OfflineViewer } from '../../storage/OfflineViewer';
import type { CommentRecord } from './CommentRecord';
import { NewsDetailScreenView } from './NewsDetailScreenView';

// The views composed by the screen are stood in for: these tests are about what the screen gives them.
const mockPhotoProps: { nodeEntry: ContentBlock; articleNodes: readonly unknown[] }[] = [];
const mockAudioUrls: string[] = [];

jest.mock('./TextNodeView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { Theme: MockTheme } = jest.requireActual<{ Theme: typeof Theme }>('../../core/Theme');
  return {
    TextNodeView: ({ nodeEntry }: { nodeEntry: ContentBlock }) => {
      if (nodeEntry.content === 'boom') throw new Error('cannot draw');
      return <Text testID="mock-text-node">{`${String(nodeEntry.content).slice(0, 40)}|${MockTheme.text_size_preview}|${MockTheme.contentColor}`}</Text>;
    },
  };
});
jest.mock('./PhotoNodeView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PhotoNodeView: (props: { nodeEntry: ContentBlock; articleNodes: readonly unknown[] }) => {
      mockPhotoProps.push(props);
      return <View testID="mock-photo-node" />;
    },
  };
});
jest.mock('./VideoNodeView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { VideoNodeView: () => <View testID="mock-video-node" /> };
});
jest.mock('./AudioNodeView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    AudioNodeView: ({ audioUrl }: { audioUrl: string }) => {
      mockAudioUrls.push(audioUrl);
      return <View testID="mock-audio-node" />;
    },
  };
});
jest.mock('./MediaNodeView', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { MediaNodeView: () => <View testID="mock-media-node" /> };
});
jest.mock('./RelativeItemView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { RelativeItemView: ({ relativeEntry }: { relativeEntry: NewsItemRecord }) => <Text testID="mock-relative">{relativeEntry.title}</Text> };
});
jest.mock('./CommentItemView', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { CommentItemView: ({ commentEntry }: { commentEntry: CommentRecord }) => <Text testID="mock-comment">{commentEntry.msg}</Text> };
});
jest.mock('./BottomBarButton', () => {
  const { Image, Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    BottomBarButton: (props: { iconSource?: unknown; label?: string; onPress?: () => void; accessibilityLabel?: string }) =>
      createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: props.accessibilityLabel ?? props.label, onPress: props.onPress },
        <Image source={props.iconSource as number} testID="mock-bar-icon" />,
        <Text>{props.label}</Text>,
      ),
  };
});

const BASE = 'http://news.test/';
const ENTRY: NewsItemRecord = { code: 'article/7', title: 'Bão số 3 đổ bộ' };
const CONTENT_TAIL = 'load/article/7';
const COMMENTS_TAIL = 'comment/list?f=0&n=10';

const text = (content: string): ContentBlock => ({ type: 1, content });
const photo = (n: number): ContentBlock => ({ type: 2, src: `http://pics.test/${n}.jpg`, w: 1600, h: 900, caption: `Ảnh ${n}` });
const relative = (n: number): NewsItemRecord => ({ code: `article/${100 + n}`, title: `Tin liên quan ${n}` });
const comment = (n: number): CommentRecord => ({ code: `comment/${n}`, msg: `Ý kiến ${n}` });

const article = (nodes: unknown, extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    title: 'Bão số 3 đổ bộ',
    summary: 'Cơn bão mạnh nhất năm',
    siteInfo: { title: 'Báo Sáng', thumb: { src: 'http://pics.test/logo.png' } },
    publishedTime: Date.now() - 2 * 3600 * 1000,
    sourceUrl: 'https://baosang.example/bao-so-3.html',
    nodes,
    relatives: [relative(1), relative(2)],
    ...extra,
  },
});

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: BASE });
  mockPhotoProps.length = 0;
  mockAudioUrls.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

const flush = flushScreen;
const wait = advanceScreen;

/** Opens the screen and lets the first load go out and come back. */
async function open(entry: NewsItemRecord = ENTRY) {
  const harness = renderScreen(<NewsDetailScreenView newsEntry={entry} marginTop={54} />);
  await wait(Const.TIMEOUT_50_MS);
  await flush();
  return harness;
}

const contentRequests = () => adapters.http.urls().filter((url) => url.endsWith(CONTENT_TAIL));
const list = () => screen.UNSAFE_getByType(FlatList<unknown>);
const reachEnd = async () => {
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await flush();
};
const storedList = (key: string) => JSON.parse(adapters.keyValueStore.raw(key) ?? 'null') as NewsItemRecord[] | null;
// The collapsed banner is hidden from screen readers, so it is looked up among the hidden elements too.
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).height as number | undefined;

describe('loading the article', () => {
  it('asks 50 ms after opening, then puts the article first in the saved history and shows its blocks', async () => {
    NewsModelData.setHistory([{ code: 'article/1', historyTime: 1 }]);
    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một'), photo(1), text('Đoạn hai')]));
    renderScreen(<NewsDetailScreenView newsEntry={ENTRY} />);
    await wait(Const.TIMEOUT_50_MS - 1);
    expect(contentRequests()).toEqual([]);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await wait(1);
    await flush();
    expect(contentRequests()).toEqual([`${BASE}${CONTENT_TAIL}`]);
    expect(NewsModelData.getHistory().map((item) => item.code)).toEqual(['article/7', 'article/1']);
    expect(storedList('history')?.map((item) => item.code)).toEqual(['article/7', 'article/1']);
    expect(screen.getAllByTestId('mock-text-node')).toHaveLength(2);
    expect(screen.getByText('Bão số 3 đổ bộ')).toBeOnTheScreen();
    expect(screen.getByText('Báo Sáng')).toBeOnTheScreen();
    expect(screen.getByText('Cơn bão mạnh nhất năm')).toBeOnTheScreen();
  });

  it('completes an entry opened by its address alone from the article, for history, bookmarks and comments; a list entry is kept as it is', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một'), photo(1), text('Đoạn hai')]));
    const { router } = await open({ code: 'article/7' });
    expect(NewsModelData.getHistory()[0]).toMatchObject({
      code: 'article/7',
      title: 'Bão số 3 đổ bộ',
      publisherName: 'Báo Sáng',
      thumb: { src: 'http://pics.test/1.jpg', w: 1600, h: 900 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Đánh dấu tin' }));
    expect(NewsModelData.getBookmark()[0]).toMatchObject({ code: 'article/7', title: 'Bão số 3 đổ bộ' });
    fireEvent.press(screen.getByRole('button', { name: 'Bình luận' }));
    expect((router.last()?.params as { newsEntry: NewsItemRecord }).newsEntry.title).toBe('Bão số 3 đổ bộ');

    const fromList: NewsItemRecord = { code: 'article/7', title: 'Tiêu đề của danh sách', thumb: null };
    await open(fromList);
    expect(NewsModelData.getHistory()[0]).toBe(fromList);
  });

  it('stores the prepared article for offline reading and hands the photo view the prepared block list', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một'), photo(1), { type: 32, src: 'http://media.test/a.mp3' }]));
    await open();
    expect(OfflineViewer.checkKeyIsExisting('article/7')).toBe(true);
    const stored = await OfflineViewer.getData('article/7');
    const storedPhoto = (stored?.data as { nodes: ContentBlock[] }).nodes[1];
    // 360 × 2 = 720 pixels wanted: the 1600-pixel picture is asked for at 720 through the scaling address.
    expect(storedPhoto).toMatchObject({ w: 720, h: 405 });
    expect(storedPhoto.src).toContain('media/scale?w=720&kr&src=http://pics.test/1.jpg');
    const shown = mockPhotoProps[mockPhotoProps.length - 1];
    expect(shown.nodeEntry.src).toBe(storedPhoto.src);
    expect(shown.articleNodes).toHaveLength(3);
    expect(shown.articleNodes[1]).toBe(shown.nodeEntry);
    expect(mockAudioUrls).toContain('http://media.test/a.mp3');
  });

  it('leaves a stored copy of the article as it was and reads it instead of the service', async () => {
    OfflineViewer.addEntryData('article/7', article([text('Bản lưu')]), true);
    await flush();
    const before = adapters.keyValueStore.raw('article/7');
    expect(before).toBeDefined();
    adapters.http.answer(CONTENT_TAIL, article([text('Bản mới')]));
    await open();
    expect(screen.getByText(/^Bản lưu/)).toBeOnTheScreen();
    expect(contentRequests()).toEqual([]);
    expect(adapters.keyValueStore.raw('article/7')).toBe(before);
  });

  it('shows the failure view when nothing could be shown; "Thử lại" asks again and moves the article to the front again', async () => {
    await open();
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(NewsModelData.getHistory()).toEqual([]);
    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một')]), { afterMs: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await wait(200);
    await flush();
    expect(contentRequests()).toHaveLength(2);
    expect(screen.getByTestId('mock-text-node')).toBeOnTheScreen();
    expect(NewsModelData.getHistory()[0]?.code).toBe('article/7');
  });

  it('shows a failure that comes while blocks are shown as a short toast and keeps the page', async () => {
    // No stored copy to fall back on: the store refuses the article.
    adapters.keyValueStore.refuseWrites = (key) => key === 'article/7';
    let asked = 0;
    adapters.http.route((request) => {
      if (!request.url.endsWith(CONTENT_TAIL)) return undefined;
      asked += 1;
      return asked === 1
        ? { kind: 'answer', body: JSON.stringify(article([text('Đoạn một')])), afterMs: 300 }
        : { kind: 'answer', body: JSON.stringify({ code: 2, msg: 'Máy chủ bận' }), afterMs: 600 };
    });
    await open();
    // The connection comes back while the first answer is on its way: the page has no blocks yet.
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await wait(300);
    await flush();
    expect(screen.getByTestId('mock-text-node')).toBeOnTheScreen();
    await wait(400);
    await flush();
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Máy chủ bận', length: 'short' }]);
    expect(screen.getByTestId('mock-text-node')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('keeps the loading indicator for an empty block list', async () => {
    adapters.http.answer(CONTENT_TAIL, article([]));
    await open();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  // The data layer reports an article without a list of blocks as a failed load.
  it.each([
    ['no block list', undefined],
    ['a block list that is not a list', 'đoạn văn'],
    ['a block list of the wrong kind', { 0: text('x') }],
  ])('shows the failure view for %s', async (_name, nodes) => {
    adapters.http.answer(CONTENT_TAIL, article(nodes));
    await open();
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();
  });

  it.each([
    ['reloads while the failure view shows', false, 2],
    ['asks nothing more while blocks are shown', true, 1],
  ])('on reconnection it %s', async (_name, succeed, requests) => {
    if (succeed) adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một')]));
    await open();
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await flush();
    expect(contentRequests()).toHaveLength(requests);
  });

  it('changes nothing once closed: no load after an early close, no history for a late answer', async () => {
    const early = renderScreen(<NewsDetailScreenView newsEntry={ENTRY} />);
    early.result.unmount();
    await wait(100);
    expect(contentRequests()).toEqual([]);

    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn một')]), { afterMs: 500 });
    const late = renderScreen(<NewsDetailScreenView newsEntry={ENTRY} />);
    await wait(Const.TIMEOUT_50_MS);
    late.result.unmount();
    await wait(500);
    await flush();
    expect(contentRequests()).toHaveLength(1);
    expect(NewsModelData.getHistory()).toEqual([]);
    expect(OfflineViewer.checkKeyIsExisting('article/7')).toBe(false);
    expect(late.bar.rightButton).toBeNull();
  });
});

describe('the footer', () => {
  it('comes at once under an article of one block', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Đoạn duy nhất')]));
    await open();
    expect(screen.getByRole('link', { name: 'Xem bài gốc' })).toBeOnTheScreen();
  });

  it('waits for the end of a longer article, then shows the source link, banner, comments and related articles', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Một'), text('Hai'), text('Ba')]));
    adapters.http.answer(COMMENTS_TAIL, { code: 1, data: [comment(1), comment(2), comment(3), comment(4)] });
    await open();
    expect(screen.queryByTestId('detail-footer')).toBeNull();
    await reachEnd();
    expect(screen.getByRole('link', { name: 'Xem bài gốc' })).toBeOnTheScreen();
    expect(adapters.ads.shown).toHaveLength(1);
    expect(adapters.ads.shown[0]).toMatchObject({ size: 'mediumRectangle', unitId: Const.AD_MOD_BANNER_ID });
    expect(screen.getByRole('header', { name: 'Bình luận' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('mock-comment').map((row) => row.props.children)).toEqual(['Ý kiến 1', 'Ý kiến 2', 'Ý kiến 3']);
    expect(screen.getByText('Tin khác')).toBeOnTheScreen();
    // Scrolling back does not take the footer away.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 0 } } });
    expect(screen.getByTestId('detail-footer')).toBeOnTheScreen();
  });

  it('shows an article named twice among the related ones once, at its first place, and at most three', async () => {
    const relatives = [relative(1), relative(2), relative(1), relative(3), relative(4)];
    adapters.http.answer(CONTENT_TAIL, article([text('Một')], { relatives }));
    await open();
    expect(screen.getAllByTestId('mock-relative').map((row) => row.props.children)).toEqual([
      'Tin liên quan 1',
      'Tin liên quan 2',
      'Tin liên quan 3',
    ]);
  });

  it('keeps the heading and the box alone when the comments cannot be had', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Một')], { relatives: [] }));
    await open();
    expect(screen.getByRole('header', { name: 'Bình luận' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('mock-comment')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Bạn nghĩ gì?' })).toBeOnTheScreen();
    expect(screen.queryByText('Tin khác')).toBeNull();
  });

  it('leaves out the banner, comments and related articles in offline mode; the link and the bottom bar stay', async () => {
    AppSettings.isOfflineMode = true;
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    await open();
    expect(screen.getByRole('link', { name: 'Xem bài gốc' })).toBeOnTheScreen();
    expect(adapters.ads.shown).toHaveLength(0);
    expect(screen.queryByTestId('detail-comments')).toBeNull();
    expect(screen.queryByText('Tin khác')).toBeNull();
    expect(screen.getByRole('button', { name: 'Đánh dấu tin' })).toBeOnTheScreen();
  });

  it('keeps the banner 0 high until an ad arrives; leaving the app through it hits the ad', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    await open();
    expect(heightOf('detail-banner')).toBe(0);
    act(() => adapters.ads.emit('onAdReceived'));
    expect(heightOf('detail-banner')).toBeUndefined();
    act(() => adapters.ads.emit('onWillPresentScreen'));
    act(() => adapters.ads.emit('onWillLeaveApplication'));
    // Nobody is signed in: the reader is told how to earn the point.
    expect(adapters.notices.history).toEqual([
      { kind: 'toast', text: 'Bạn nên đăng nhập để nhận được tim tích lũy.', length: 'long' },
    ]);
    act(() => adapters.ads.emit('onAdFailed'));
    expect(heightOf('detail-banner')).toBe(0);
  });

  it('opens the comment screen from the box and the bar; the list it reports replaces the preview', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    adapters.http.answer(COMMENTS_TAIL, { code: 1, data: [comment(1)] });
    const { router } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bạn nghĩ gì?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bình luận' }));
    expect(router.pushed.map((push) => push.key)).toEqual(['comment', 'comment']);
    const params = router.last()?.params as { newsEntry: NewsItemRecord; callbackCommentListChanged: (list: unknown) => void };
    expect(params.newsEntry).toBe(ENTRY);
    act(() => params.callbackCommentListChanged([comment(9), comment(1), comment(2), comment(3)]));
    expect(screen.getAllByTestId('mock-comment').map((row) => row.props.children)).toEqual(['Ý kiến 9', 'Ý kiến 1', 'Ý kiến 2']);
    act(() => params.callbackCommentListChanged([]));
    act(() => params.callbackCommentListChanged(undefined));
    expect(screen.getAllByTestId('mock-comment')).toHaveLength(3);
  });
});

describe('the bottom bar', () => {
  it('marks and unmarks the article, saving each time, with the night icons', async () => {
    NewsModelData.setBookmark([{ code: 'article/1' }]);
    AppSettings.setNightMode(true);
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    const { bar } = await open();
    const icon = () => within(screen.getByTestId(/detail-bookmark-/)).getByTestId('mock-bar-icon').props.source;
    expect(icon()).toBe(drawables.ic_bookmark_border_white);
    const setsBefore = bar.sets;

    fireEvent.press(screen.getByRole('button', { name: 'Đánh dấu tin' }));
    await flush();
    expect(icon()).toBe(drawables.ic_bookmark_white);
    expect(storedList('bookmark')?.map((item) => item.code)).toEqual(['article/7', 'article/1']);
    expect(bar.sets).toBe(setsBefore + 1);

    fireEvent.press(screen.getByRole('button', { name: 'Bỏ đánh dấu tin' }));
    await flush();
    expect(icon()).toBe(drawables.ic_bookmark_border_white);
    expect(storedList('bookmark')?.map((item) => item.code)).toEqual(['article/1']);
    expect(bar.sets).toBe(setsBefore + 2);
  });

  it('uses the day icons by day', async () => {
    NewsModelData.setBookmark([{ code: 'article/7' }]);
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    await open();
    const icons = screen.getAllByTestId('mock-bar-icon').map((image) => image.props.source);
    expect(icons).toEqual([drawables.ic_bookmark_black, drawables.ic_comment_black]);
  });
});

describe('the settings panel', () => {
  /** Presses the reading settings button of the buttons the screen set on its bar. */
  const pressBarButton = (rightButton: ReactNode) =>
    act(() => (rightButton as ReactElement<{ onSettings: () => void }>).props.onSettings());

  async function openPanel() {
    adapters.http.answer(CONTENT_TAIL, article([text('Một')]));
    const harness = await open();
    expect(harness.bar.rightButton).not.toBeNull();
    pressBarButton(harness.bar.rightButton);
    return harness;
  }

  it('is set on the bar once the article has come as a labelled button, and opens and closes the panel', async () => {
    const { bar } = await openPanel();
    expect(screen.getByText('Thiết lập')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng bảng thiết lập' }));
    expect(screen.queryByText('Thiết lập')).toBeNull();
    pressBarButton(bar.rightButton);
    expect(screen.getByText('Thiết lập')).toBeOnTheScreen();
    pressBarButton(bar.rightButton);
    expect(screen.queryByText('Thiết lập')).toBeNull();
    // Drawn last: `screen` follows the latest render.
    render(<>{bar.rightButton}</>);
    expect(screen.getByRole('button', { name: 'Cài đặt hiển thị' })).toBeOnTheScreen();
  });

  it.each([
    ['by day', false],
    ['at night', true],
  ])('lies %s on the menu colour over a transparent backdrop', async (_mode, night) => {
    AppSettings.nightMode = night;
    await openPanel();
    expect(screen.getByTestId('detail-settings-backdrop')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('detail-settings-card')).toHaveStyle({ backgroundColor: '#000825bf' });
    expect(screen.getByText('Đổi cỡ chữ')).toHaveStyle({ color: '#ffffff' });
  });

  it('changes the reading size, and the blocks draw again in it', async () => {
    await openPanel();
    expect(screen.getByRole('radio', { name: 'Vừa' })).toBeChecked();
    expect(screen.getByTestId('mock-text-node')).toHaveTextContent(/\|18\|/);
    fireEvent.press(screen.getByRole('radio', { name: 'Lớn' }));
    expect(AppSettings.fontMode).toBe(Const.FONT_LARGE);
    expect(screen.getByRole('radio', { name: 'Lớn' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Vừa' })).not.toBeChecked();
    expect(screen.getByTestId('mock-text-node')).toHaveTextContent(/\|22\|/);
  });

  it('switches night mode by the switch and by its text, and the page redraws in the night colours', async () => {
    await openPanel();
    const night = () => getSwitch('Chế độ ban đêm');
    expect(isSwitchOn(night())).toBe(false);
    fireEvent(night(), 'valueChange', true);
    expect(AppSettings.nightMode).toBe(true);
    expect(isSwitchOn(night())).toBe(true);
    expect(screen.getByTestId('mock-text-node')).toHaveTextContent(`|${Theme.contentColor}`, { exact: false });
    expect(StyleSheet.flatten(screen.getByTestId('detail-screen').props.style).backgroundColor).toBe('#000000');
    fireEvent.press(screen.getByRole('button', { name: 'Chế độ ban đêm' }));
    expect(AppSettings.nightMode).toBe(false);
    expect(isSwitchOn(night())).toBe(false);
  });
});

describe('scrolling', () => {
  it('shows the scroll-to-top button only while moving up away from the top', async () => {
    adapters.http.answer(CONTENT_TAIL, article([text('Một'), text('Hai')]));
    await open();
    const scrollTo = (y: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y } } });
    scrollTo(400);
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
    scrollTo(300);
    expect(screen.getByRole('button', { name: 'Lên đầu trang' })).toBeOnTheScreen();
    const scrollToOffset = jest.spyOn(list().instance as FlatList, 'scrollToOffset').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Lên đầu trang' }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    scrollTo(0);
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
  });
});

describe('bad input', () => {
  const big = 'Chữ '.repeat(1_310_720);
  it.each([
    ['a block without a type', [{ content: 'không loại' }, text('Sau đó')], 1],
    ['blocks that are not records', [null, 7, 'chữ', [text('lồng')], text('Sau đó')], 1],
    ['a block of an unknown type', [{ type: 99, src: 'x' }, text('Sau đó')], 1],
    ['a photo with w of 0 and one without src', [{ type: 2, src: 'http://pics.test/z.jpg', w: 0, h: 0 }, { type: 2 }, text('Sau đó')], 1],
    ['a 5 MB text block', [text(big), text('Sau đó')], 2],
    ['a block whose view fails to draw', [text('boom'), text('Sau đó')], 1],
    ['wrong-typed fields', [{ type: '1', content: 5 }, { type: 31, src: 42, thumb: {} }, text('Sau đó')], 1],
  ])('draws what it can around %s', async (_name, nodes, texts) => {
    // React reports the failure the page catches; only that report is kept quiet.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    adapters.http.answer(CONTENT_TAIL, article(nodes, { title: 42, siteInfo: 'x', publishedTime: 'hôm qua', relatives: 'none' }));
    await open();
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 5000 } } });
    await wait(100);
    expect(screen.getAllByTestId('mock-text-node')).toHaveLength(texts);
    expect(screen.getByText(/^Sau đó/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Đánh dấu tin' })).toBeOnTheScreen();
    const reports = reported.mock.calls.map((call) => call.map(String).join(' '));
    reported.mockRestore();
    expect(reports.filter((report) => !report.includes('cannot draw'))).toEqual([]);
  });

  it('draws an article of 200 photos, and fails an answer without data', async () => {
    adapters.http.answer(CONTENT_TAIL, article(Array.from({ length: 200 }, (_, n) => photo(n))));
    await open();
    expect(screen.getAllByTestId('mock-photo-node').length).toBeGreaterThan(0);
    expect(mockPhotoProps[0].articleNodes).toHaveLength(200);

    adapters.http.answer('load/article/8', { code: 1 });
    renderScreen(<NewsDetailScreenView newsEntry={{ code: 'article/8' }} />);
    await wait(Const.TIMEOUT_50_MS);
    await flush();
    expect(screen.getAllByTestId('failure-view').length).toBeGreaterThan(0);
  });
});
