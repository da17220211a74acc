/*
 * Plays whole visits to the topic screen over in-memory adapters: answers are set on the fake HTTP
 * service, the screen is opened, the list's callbacks are called by hand, and the requests sent,
 * the rows held and the notices shown are checked. Timers are fake, so a delayed answer arrives
 * only when a test moves the clock. An answer has to be set before the request that needs it,
 * because a topic address without one ends as a failed load. Rows are mostly counted in the list's
 * data, which also holds those not drawn yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { Utils } from '../../core/Utils';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { TopicScreenView } from './TopicScreenView';

// As on the web, where pictures are read ahead; none ever finishes decoding here, so rows behave as without it.
jest.mock('../../../platform/decodeAhead/decodeAhead', () => ({ decodesAhead: true, decodeAhead: () => new Promise(() => undefined) }));

const BASE = 'http://news.test/';
const TOPIC: NewsEntryRecord = { code: 'topic/7', title: 'Thể thao' };

/**
 * The range makes pages that follow on without overlap: articles(5, 2) gives news/5 and news/6,
 * titled "Tin số 5" and "Tin số 6". The null thumb keeps pictures out of tests that are not about
 * them.
 */
const articles = (from: number, count: number): NewsItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({ code: `news/${from + i}`, title: `Tin số ${from + i}`, thumb: null }));
/**
 * `next` is the code of the following page, asked for under load/: 'topic/7/p2' becomes
 * load/topic/7/p2. Null marks the last page.
 */
const page = (from: number, count: number, next: string | null = null) => ({ code: 1, data: articles(from, count), next });

let adapters: MemoryAdapters;

beforeEach(() => {
  // The clock is replaced before the app starts, so timers set during its start are under the
  // test's control too.
  jest.useFakeTimers();
  adapters = startTestApp({ newsBaseUrl: BASE });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const flush = flushScreen;
const wait = advanceScreen;

/**
 * The flush lets an answer without a delay arrive before this returns, so tests see the loaded
 * list. An answer given `afterMs` is still on its way at that point.
 */
async function open(entry: NewsEntryRecord = TOPIC, props: { marginTop?: number; offline?: boolean } = {}) {
  const harness = renderScreen(<TopicScreenView newsEntry={entry} {...props} />);
  await flush();
  return harness;
}

const list = () => screen.UNSAFE_getByType(FlatList<unknown>);
/**
 * This reads the list's data, not the drawn rows, so ad rows and rows below the first batch are
 * counted as well. `position` is an article's index among the articles, counted from 0 without the
 * ads.
 */
const rowsShown = () => list().props.data as { kind: string; position?: number }[];
/**
 * Other requests, such as those for the articles of a downloaded topic, are left out, so the
 * counts speak of topic pages only.
 */
const topicUrls = () => adapters.http.urls().filter((url) => url.includes('load/topic'));
const reachEnd = async () => {
  // The callback is called directly because the test renderer measures no layout and would not
  // reach the end by itself. The flush then brings in a page that has no delay.
  act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  await flush();
};
const pullToRefresh = async () => {
  act(() => list().props.refreshControl.props.onRefresh());
  await flush();
};
/** Lays the list out tall enough that every row is drawn. */
const drawAllRows = async () => {
  // The list draws further rows only once it knows its own height and that of its content. Both
  // are reported here, and the wait lets its batches run.
  fireEvent(screen.getByTestId('topic-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 20000 } } });
  fireEvent(screen.getByTestId('topic-list'), 'contentSizeChange', 412, 40000);
  await wait(100);
};

describe('the topic screen', () => {
  it('shows the loading view until the first page arrives, then the rows; a tap opens the article', async () => {
    // The delay holds the first page back, so the loading view can be seen before the clock is
    // moved by the same 500 ms.
    adapters.http.answer('load/topic/7', page(0, 3), { afterMs: 500 });
    const { router } = await open();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await wait(500);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getAllByTestId('news-large-item')).toHaveLength(3);
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`]);
    fireEvent.press(screen.getByRole('button', { name: 'Tin số 1' }));
    // articles(1, 1)[0] is news/1, the record of the pressed row: the detail screen is handed the
    // whole record, not just its code.
    expect(router.last()).toEqual({ key: 'detail', params: { newsEntry: articles(1, 1)[0] } });
  });

  it('keeps its space below marginTop', async () => {
    await open(TOPIC, { marginTop: 54 });
    expect(screen.getByTestId('topic-screen')).toHaveStyle({ marginTop: 54 });
  });

  it('a failed first page shows the failure view; "Thử lại" asks again and shows the list', async () => {
    // No answer has been set for the topic yet, which is what makes this first load fail.
    await open();
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    adapters.http.answer('load/topic/7', page(0, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await flush();
    expect(screen.getAllByTestId('news-large-item')).toHaveLength(2);
    // One request is the failed load and the other the retry.
    expect(topicUrls()).toHaveLength(2);
  });

  it('shows the footer spinner while there is a next page, and asks for it at the end of the list', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 5));
    await open();
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
    await reachEnd();
    // The second address comes from the `next` of the first page. The second page has none, so the
    // footer goes once its five rows have joined the first five.
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`, `${BASE}load/topic/7/p2`]);
    expect(rowsShown()).toHaveLength(10);
    expect(screen.queryByTestId('loading-footer')).toBeNull();
  });

  it("reads each page's pictures ahead as it arrives, those of rows not drawn yet included", async () => {
    const pictured = (from: number, count: number, next: string | null = null) => ({
      code: 1,
      data: articles(from, count).map((entry) => ({ ...entry, thumb: { src: `http://img.test/${entry.code}.jpg`, w: 800, h: 450 } })),
      next,
    });
    // A set, because a row being drawn may ask for its picture again: what matters is which
    // pictures were asked for, not how often.
    const asked = new Set<string>();
    jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((_view, thumb) => {
      asked.add((thumb as { src: string }).src);
    });
    adapters.http.answer('load/topic/7', pictured(0, 40, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', pictured(40, 5));
    await open();
    // The list draws its first batch; the page's last rows wait for a scroll.
    expect(screen.queryByText('Tin số 39')).toBeNull();
    // All 40 addresses are expected, news/39 among them, although that row was just shown not to
    // be drawn. The asking therefore cannot depend on the rows.
    expect(asked).toEqual(new Set(articles(0, 40).map((entry) => `http://img.test/${entry.code}.jpg`)));
    await reachEnd();
    // 40 pictures of the first page and 5 of the second, which ends at news/44.
    expect(asked.size).toBe(45);
    expect(asked.has('http://img.test/news/44.jpg')).toBe(true);
  });

  it('the last page (next null) shows no footer and reaching the end asks for nothing', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, null));
    await open();
    expect(screen.queryByTestId('loading-footer')).toBeNull();
    await reachEnd();
    expect(topicUrls()).toHaveLength(1);
  });

  it('a failed later page toasts and keeps the rows and the next page to ask for', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    await open();
    // No answer is set for the second page, so this request fails after the first page is already
    // on the screen.
    await reachEnd();
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Không thể tải dữ liệu', length: 'short' }]);
    expect(rowsShown()).toHaveLength(5);
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
    adapters.http.answer('load/topic/7/p2', page(5, 2));
    await reachEnd();
    // The same address is sent twice: the failure left `next` as it was, so reaching the end again
    // retries the page instead of skipping it.
    expect(topicUrls().slice(1)).toEqual([`${BASE}load/topic/7/p2`, `${BASE}load/topic/7/p2`]);
    expect(rowsShown()).toHaveLength(7);
  });

  it('a later page refused by the service toasts the service message', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    // The refusal carries its own message, and the toast shows that in place of the general text
    // used when a page simply fails to load.
    adapters.http.answer('load/topic/7/p2', { code: 4, msg: 'Hết tin' });
    await open();
    await reachEnd();
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Hết tin', length: 'short' }]);
  });

  it('asks for one page at a time: reaching the end twice while a page is in flight sends it once', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 5), { afterMs: 2000 });
    await open();
    await reachEnd();
    // The second page needs 2000 ms, so this call comes while it is still in flight. Two addresses
    // in all, the first page and one request for the second, show that it was ignored.
    await reachEnd();
    expect(topicUrls()).toHaveLength(2);
    await wait(2000);
    expect(rowsShown()).toHaveLength(10);
  });

  it.each([
    // However the data layer reports it, a page whose data is no list is a failed load.
    ['data is not a list', 'failure-view', { code: 1, data: { 0: { code: 'a' } } }],
    ['data is null', 'failure-view', { code: 1, data: null }],
    ['data is missing', 'failure-view', { code: 1 }],
    ['data is empty', 'loading-view', { code: 1, data: [] }],
  ])('a first page whose %s shows the %s', async (_case, shown, answer) => {
    adapters.http.answer('load/topic/7', answer);
    await open();
    // An empty list is not counted as a failure: the screen stays on the loading view. The other
    // three answers hold no list at all, and each leads to the failure view with its retry button.
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('a later page whose data is null toasts and keeps the rows and the page to ask for', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', { code: 1, data: null });
    await open();
    await reachEnd();
    expect(adapters.notices.history).toEqual([{ kind: 'toast', text: 'Không thể tải dữ liệu', length: 'short' }]);
    // The null page is handled like a failed one: the five rows stay, and the footer shows that
    // the second page can still be asked for.
    expect(rowsShown()).toHaveLength(5);
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
  });

  it('draws what it can of records missing fields or of the wrong kind', async () => {
    // Five entries give three rows: null and 7 are no records and are dropped, while a missing
    // code, a missing title, an empty picture address and a time that is not a number each still
    // leave a row.
    adapters.http.answer('load/topic/7', {
      data: [{ title: 'Không có mã' }, null, 7, { code: 'news/2' }, { code: 'news/3', title: 'Đủ', thumb: { src: '' }, publishedTime: 'x' }],
      next: 42,
    });
    await open();
    expect(screen.getAllByTestId('news-large-item')).toHaveLength(3);
    expect(screen.getByText('Không có mã')).toBeOnTheScreen();
    expect(screen.getByText('Đủ')).toBeOnTheScreen();
    // A `next` that is not a code ends the paging.
    expect(screen.queryByTestId('loading-footer')).toBeNull();
  });
});

describe('ad rows of the topic screen', () => {
  it('a topic other than "topic/1" shows banners before the 16th and 31st article, of medium size in the large layout', async () => {
    adapters.http.answer('load/topic/7', page(0, 40));
    await open();
    // An ad row is located by the article just below it. Positions count from 0, so 15 and 30 are
    // the 16th and 31st articles; with 40 articles there is no third ad, since the next step of 15
    // would be 45.
    const ads = rowsShown().flatMap((row, at) => (row.kind === 'ad' ? [rowsShown()[at + 1].position] : []));
    expect(ads).toEqual([15, 30]);
    // A banner is shown only when its row is drawn, and the second one lies below the first batch.
    await drawAllRows();
    expect(adapters.ads.shown.map((ad) => ad.size)).toEqual(['mediumRectangle', 'mediumRectangle']);
    expect(adapters.ads.shown.map((ad) => ad.unitId)).toEqual([Const.AD_MOD_BANNER_ID, Const.AD_MOD_BANNER_ID]);
  });

  it.each([
    ['the topic "topic/1"', 'topic/1', false],
    ['any topic in offline mode', 'topic/7', true],
  ])('%s has no ad rows', async (_case, code, offlineMode) => {
    // Opening "topic/1" starts a download of its articles. The stub keeps that out of a test that
    // is only about rows.
    jest.spyOn(OfflineViewer, 'downloadFromCategoryEntry').mockImplementation(() => undefined);
    AppSettings.isOfflineMode = offlineMode;
    adapters.http.answer(`load/${code}`, page(0, 40));
    await open({ code, title: 'x' });
    // Forty articles give exactly forty rows, where an ordinary topic would have 42 with its two
    // ads.
    expect(rowsShown()).toHaveLength(40);
    expect(rowsShown().some((row) => row.kind === 'ad')).toBe(false);
  });

  it('one banner failing collapses every ad row; a received ad opens them again', async () => {
    adapters.http.answer('load/topic/7', page(0, 40));
    await open();
    await drawAllRows();
    // Hidden elements are included so that collapsed rows are still found and can be compared with
    // the open ones.
    const adRows = () => screen.getAllByTestId('ad-row', { includeHiddenElements: true });
    expect(adRows()).toHaveLength(2);
    adRows().forEach((row) => expect(row).toHaveStyle({ marginVertical: 8 }));
    // Only the first banner fails, yet both rows collapse: the rows share one state. In the same
    // way an ad received by the second banner opens the first row again.
    act(() => adapters.ads.emit('onAdFailed', 0));
    adRows().forEach((row) => expect(row).toHaveStyle({ height: 0 }));
    // The collapsed rows keep their banners, which is why a later ad can still be received and
    // open them.
    expect(adapters.ads.shown).toHaveLength(2);
    act(() => adapters.ads.emit('onAdReceived', 1));
    adRows().forEach((row) => expect(row).not.toHaveStyle({ height: 0 }));
  });

  it('leaving the app through a banner asks for the heart point; the events are logged', async () => {
    const hit = jest.spyOn(ClientRequest, 'requestHitAd').mockImplementation(() => undefined);
    const log = jest.spyOn(Utils, 'showLog');
    // Twenty articles reach past the 16th but not the 31st, so there is a single banner and index
    // 0 is the one on the screen.
    adapters.http.answer('load/topic/7', page(0, 20));
    await open();
    act(() => adapters.ads.emit('onWillPresentScreen', 0));
    act(() => adapters.ads.emit('onWillLeaveApplication', 0));
    // Two events were sent but one request is made: presenting the ad is only logged, and leaving
    // the app is what asks for the point.
    expect(hit).toHaveBeenCalledTimes(1);
    // Other log lines may come in between, so only the presence of these two is checked.
    expect(log.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['adViewWillPresentScreen************', 'adViewWillLeaveApplication************']),
    );
  });
});

describe('pull to refresh', () => {
  it('empties the list and loads the first page afresh', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 5));
    await open();
    await reachEnd();
    expect(rowsShown()).toHaveLength(10);
    // The answer for the first page is replaced after the visit has used the old one. Its new
    // articles start at 100, so leftovers of the old list could not pass for them, and the delay
    // leaves time to see the emptied list.
    adapters.http.answer('load/topic/7', page(100, 3), { afterMs: 1000 });
    act(() => list().props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await wait(1000);
    expect(rowsShown()).toHaveLength(3);
    expect(screen.getByText('Tin số 100')).toBeOnTheScreen();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // The refresh goes back to the topic's own address, not to the page that paging had reached.
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`, `${BASE}load/topic/7/p2`, `${BASE}load/topic/7`]);
  });

  it('while a later page is in flight sends nothing new; the page in flight becomes the first page', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 4, 'topic/7/p3'), { afterMs: 3000 });
    await open();
    await reachEnd();
    // The refresh empties the list but starts no request, because the second page is still on its
    // way and loads go one at a time.
    await pullToRefresh();
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`, `${BASE}load/topic/7/p2`]);
    await wait(3000);
    // The late page brings articles 5 to 8, and they take positions 0 to 3: positions follow the
    // list as it now stands, not the page's place in the topic. Its `next` is kept too, hence the
    // footer.
    expect(rowsShown().map((row) => row.position)).toEqual([0, 1, 2, 3]);
    expect(screen.getByText('Tin số 5')).toBeOnTheScreen();
    expect(screen.queryByText('Tin số 0')).toBeNull();
    expect(screen.getByTestId('loading-footer')).toBeOnTheScreen();
  });

  it('with offline set asks the dispatcher for the first page', async () => {
    // The stored copy has two articles and the service's answer four, so the number of rows tells
    // which of them is on the screen.
    await OfflineViewer.addEntryData('topic/7', page(0, 2), true);
    await flush();
    adapters.http.answer('load/topic/7', page(50, 4));
    await open(TOPIC, { offline: true });
    // Opening with `offline` set reads the stored copy and sends nothing; only the pull turns to
    // the service.
    expect(topicUrls()).toHaveLength(0);
    await pullToRefresh();
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`]);
    expect(rowsShown()).toHaveLength(4);
  });
});

describe('connection changes', () => {
  it('a lost network shows the banner at the top of the list; its return takes the banner away', async () => {
    adapters.http.answer('load/topic/7', page(0, 5));
    await open();
    expect(screen.queryByText('Thiết bị chưa kết nối internet!')).toBeNull();
    // The flag is changed before the event is sent, so a listener that reads it finds the new
    // state. The return of the network below keeps the same order.
    AppSettings.isConnected = false;
    act(() => AppSettings.appDisconnected());
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    AppSettings.isConnected = true;
    act(() => AppSettings.appReconectionOk());
    await flush();
    expect(screen.queryByText('Thiết bị chưa kết nối internet!')).toBeNull();
    // Still one request: a list that already has rows is not loaded again when the network
    // returns.
    expect(topicUrls()).toHaveLength(1);
  });

  it('reconnection reloads a list that is still empty', async () => {
    AppSettings.isConnected = false;
    await open();
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();
    // Without a connection the load fails before a request is made, so the only topic request
    // checked below is the one that reconnection causes.
    expect(adapters.http.sent).toHaveLength(0);
    adapters.http.answer('load/topic/7', page(0, 3));
    AppSettings.isConnected = true;
    act(() => AppSettings.appReconectionOk());
    await flush();
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`]);
    expect(rowsShown()).toHaveLength(3);
  });

  it('reconnection while a later page is in flight asks for it again, and its articles are added once', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 5), { afterMs: 4000 });
    await open();
    await reachEnd();
    act(() => AppSettings.appReconectionOk());
    await flush();
    // The second page is asked for twice, since the first request may have been lost with the
    // connection.
    expect(topicUrls()).toEqual([`${BASE}load/topic/7`, `${BASE}load/topic/7/p2`, `${BASE}load/topic/7/p2`]);
    await wait(4000);
    // Both requests can be answered once the clock has moved, but ten rows and not fifteen show
    // that the page was added a single time.
    expect(rowsShown()).toHaveLength(10);
  });
});

describe('stored copies', () => {
  it('with offline set shows the stored copy under "Đọc offline", without asking the service or paging', async () => {
    // The stored page names a next page on purpose: in offline reading it must lead neither to a
    // footer nor to a request at the end of the list.
    await OfflineViewer.addEntryData('topic/7', page(0, 3, 'topic/7/p2'), true);
    await flush();
    await open(TOPIC, { offline: true });
    expect(adapters.http.sent).toHaveLength(0);
    expect(rowsShown()).toHaveLength(3);
    expect(screen.getByText('Đọc offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-footer')).toBeNull();
    await reachEnd();
    expect(adapters.http.sent).toHaveLength(0);
  });

  it('a lost network takes the place of the "Đọc offline" banner', async () => {
    await OfflineViewer.addEntryData('topic/7', page(0, 3), true);
    await flush();
    await open(TOPIC, { offline: true });
    AppSettings.isConnected = false;
    act(() => AppSettings.appDisconnected());
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    // The two banners share one place, and the lost connection takes precedence over the offline
    // label.
    expect(screen.queryByText('Đọc offline')).toBeNull();
  });

  it('with offline set and nothing stored keeps the loading view', async () => {
    await open(TOPIC, { offline: true });
    // A missing copy is not treated as a failed load, so no failure view appears here.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  });

  it('"topic/1" is copied for offline reading once all its articles are downloaded, with the time it was stored', async () => {
    // The download is replaced by a stub that keeps its callback, so the test can report progress
    // step by step.
    let progress: ((done: number, total: number, held: number) => void) | undefined;
    const download = jest.spyOn(OfflineViewer, 'downloadFromCategoryEntry').mockImplementation((_answer, callback) => {
      progress = callback;
    });
    const store = jest.spyOn(OfflineViewer, 'addEntryData');
    // The clock is fixed so that the time written into the copy can be compared exactly.
    jest.setSystemTime(1_750_000_000_000);
    adapters.http.answer('load/topic/1', page(0, 2, 'topic/1/p2'));
    adapters.http.answer('load/topic/1/p2', page(2, 2));
    await open({ code: 'topic/1', title: 'Tin nóng' });
    await reachEnd();
    // Two pages were loaded but one download was started, with the answer of the first page: later
    // pages are not part of the offline copy.
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toEqual(page(0, 2, 'topic/1/p2'));
    // One of two articles is done, so nothing is stored yet. The copy is written at (2, 2, 2),
    // when both have been tried and both are held.
    act(() => progress?.(1, 2, 1));
    expect(store).not.toHaveBeenCalled();
    act(() => progress?.(2, 2, 2));
    expect(store).toHaveBeenCalledTimes(1);
    const [code, copy, overwrite] = store.mock.calls[0];
    expect([code, overwrite]).toEqual(['topic/1', true]);
    expect(copy).toEqual({ ...page(0, 2, 'topic/1/p2'), lastUpdatedTime: 1_750_000_000_000 });
    // The time goes into a new object, so the answer given to the downloader stays as it came.
    expect(copy).not.toBe(download.mock.calls[0][0]);
    await flush();
    expect((await OfflineViewer.getData('topic/1'))?.data).toEqual(articles(0, 2));
  });

  it('a "topic/1" page whose articles did not all come is not stored, and the copy of an earlier visit stays', async () => {
    const earlier = { data: articles(5, 1), lastUpdatedTime: 1 };
    // The earlier copy is written straight into the store and its key registered, as if left by a
    // previous visit. Its single article, news/5, is not on the new page, so an overwrite would
    // show.
    adapters.keyValueStore.putRaw('topic/1', JSON.stringify(earlier));
    OfflineViewer.addKeyData('topic/1');
    adapters.http.answer('load/topic/1', page(0, 2));
    adapters.http.answer('load/news/0', { code: 1, data: { title: 'Tin số 0', nodes: [] } });
    // The second article is refused: the real downloader reports it tried but not held.
    await open({ code: 'topic/1', title: 'Tin nóng' });
    await flush();
    // The page comes first and its articles after it, so more than one flush is given before the
    // result is checked.
    await flush();
    // One request for the topic and one for each of its two articles. Only news/0 has an answer,
    // so two are tried and one is held, which is not enough to replace the copy.
    expect(adapters.http.urls().filter((url) => url.includes('load/'))).toHaveLength(3);
    expect(await OfflineViewer.getData('topic/1')).toEqual(earlier);
  });

  it('other topics are not copied', async () => {
    const download = jest.spyOn(OfflineViewer, 'downloadFromCategoryEntry');
    adapters.http.answer('load/topic/7', page(0, 2));
    await open();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('view-refresh events', () => {
  it('switching the layout redraws every row in the other view and resizes the banners', async () => {
    adapters.http.answer('load/topic/7', page(0, 20));
    await open();
    expect(screen.getAllByTestId('news-large-item').length).toBeGreaterThan(0);
    act(() => AppSettings.changeLayoutMode(TopicScreenView.LAYOUT_SMALL_ITEM));
    expect(screen.queryAllByTestId('news-large-item')).toHaveLength(0);
    // No large row is left, so whatever this pattern finds is a small one.
    expect(screen.getAllByTestId(/^news-(large|small)-item$/).length).toBeGreaterThan(0);
    // The list of shown ads still has one entry: the banner takes on the new size and no second
    // one is added.
    expect(adapters.ads.shown.map((ad) => ad.size)).toEqual(['smartBannerPortrait']);
    act(() => AppSettings.changeLayoutMode(TopicScreenView.LAYOUT_LARGE_ITEM));
    expect(screen.queryAllByTestId('news-small-item')).toHaveLength(0);
  });

  it('night mode redraws the rows in the night colours', async () => {
    adapters.http.answer('load/topic/7', page(0, 2));
    await open();
    act(() => AppSettings.setNightMode(true));
    expect(screen.getAllByTestId('news-large-item')[0]).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Tin số 0')).toHaveStyle({ color: '#ffffff' });
  });

  it('exposes the layout codes of the settings', () => {
    expect([TopicScreenView.LAYOUT_LARGE_ITEM, TopicScreenView.LAYOUT_SMALL_ITEM]).toEqual([0, 1]);
  });
});

/**
 * The view is 800 high, so with the default content of 4000 the list's end is at offset 3200.
 */
const scrollTo = (y: number, height = 4000) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height }, layoutMeasurement: { width: 412, height: 800 } },
});

describe('scrolling', () => {
  it.each([
    [[100, 200], false],
    [[200, 100], true],
    [[200, 100, 0], false],
    [[200, 100, 150], false],
    [[200, 100, 100], true],
  ])('after offsets %j the scroll-to-top button shown is %p', async (offsets, shown) => {
    adapters.http.answer('load/topic/7', page(0, 5));
    await open();
    // Direction comes from comparing each offset with the one before, so the order matters: 200
    // then 100 is a move up and shows the button, a repeated 100 leaves it, and 150 or the top at
    // 0 hides it.
    offsets.forEach((y) => fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(y)));
    if (shown) expect(screen.getByRole('button', { name: 'Lên đầu trang' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
  });

  // [offset, content height] of each scroll report; the view is 800 high.
  it.each([
    ['the list shortened under a reader at its end', false, [[3200, 4000], [3150, 3950]]],
    ['a reader at the end moving up as the list shortens', true, [[3200, 4000], [3000, 3950]]],
    ['a reader moving up from the end of a list of the same length', true, [[3200, 4000], [3150, 4000]]],
    ['the list shortened, then the reader moving up', true, [[3200, 4000], [3150, 3950], [3000, 3950]]],
  ])('%s: the scroll-to-top button shown is %p', async (_case, shown, reports) => {
    adapters.http.answer('load/topic/7', page(0, 5));
    await open();
    // With content of 4000 the end is at 3200, with 3950 at 3150. Going from 3200 to 3150 as the
    // list shortens only keeps the reader at the end, so it is no move up; 3000 lies 150 above the
    // new end and is one.
    reports.forEach(([y, height]) => fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(y as number, height)));
    if (shown) expect(screen.getByRole('button', { name: 'Lên đầu trang' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
  });

  it('the button scrolls the list to the top', async () => {
    adapters.http.answer('load/topic/7', page(0, 5));
    await open();
    // The spy sits on the mounted list itself, so it records the call that the button makes.
    const toTop = jest.spyOn(list().instance as FlatList, 'scrollToOffset');
    [200, 100].forEach((y) => fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(y)));
    fireEvent.press(screen.getByRole('button', { name: 'Lên đầu trang' }));
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('redrawing the screen', () => {
  it.each([
    ['the scroll-to-top button appears', async () => [200, 100].forEach((y) => fireEvent.scroll(screen.getByTestId('topic-list'), scrollTo(y)))],
    ['the next page arrives', reachEnd],
  ])('when %s, the rows and dividers drawn stay mounted', async (_case, redraw) => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    adapters.http.answer('load/topic/7/p2', page(5, 5));
    await open();
    await drawAllRows();
    const rows = screen.getAllByTestId(/^news-(large|small)-item$/);
    const dividers = screen.getAllByTestId('topic-divider');
    // One case scrolls and the other loads a page; both are awaited, so the screen has been drawn
    // again before the rows are read a second time.
    await redraw();
    const rowsAfter = screen.getAllByTestId(/^news-(large|small)-item$/);
    const dividersAfter = screen.getAllByTestId('topic-divider');
    // toBe compares identity: a row that was unmounted and made again would look the same but be
    // another element. Only the rows drawn before are compared, since the next page may add more
    // below them.
    rows.forEach((row, at) => expect(rowsAfter[at]).toBe(row));
    dividers.forEach((divider, at) => expect(dividersAfter[at]).toBe(divider));
  });
});

describe('after the screen has closed', () => {
  it('answers change nothing and the refresh timer is cleared', async () => {
    adapters.http.answer('load/topic/7', page(0, 5, 'topic/7/p2'));
    // The second page is refused only after 1000 ms, by which time the screen is gone. On an open
    // screen this answer would raise a toast with its message.
    adapters.http.answer('load/topic/7/p2', { code: 3, msg: 'lỗi' }, { afterMs: 1000 });
    const { result } = await open();
    await reachEnd();
    // The spies are set just before the refresh, so timers started while the screen opened are not
    // among those recorded.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    act(() => list().props.refreshControl.props.onRefresh());
    // Calls and results share an index, so the call with the 30-second delay gives the id of the
    // timer it returned. That id is what closing the screen has to clear.
    const refreshTimer = started.mock.results.find((_, at) => started.mock.calls[at][1] === Const.TIMEOUT_30_SECS)?.value;
    expect(refreshTimer).toBeDefined();
    const error = jest.spyOn(console, 'error');
    result.unmount();
    expect(cleared).toHaveBeenCalledWith(refreshTimer);
    await wait(1000);
    // The refusal has now arrived at a closed screen, and no toast comes of it.
    expect(adapters.notices.history).toEqual([]);
    act(() => AppSettings.appReconectionOk());
    await flush();
    // The two requests are those made while the screen was open; reconnecting after it has closed
    // adds none.
    expect(topicUrls()).toHaveLength(2);
    expect(error).not.toHaveBeenCalled();
  });
});
