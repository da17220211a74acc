/*
 * Exercises the screen that loads a publisher's menu and then fills one block per category, using
 * in-memory HTTP, storage and routing. Tests register answers by path, render, and let the loads
 * settle inside act before looking at blocks, requests or stored data. The list of requested URLs
 * is the main evidence: it shows what was asked, in which order, and what was not asked again.
 * Connection changes are made by setting AppSettings.isConnected and then broadcasting, and tests
 * that depend on delays use fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { PublisherByCategoryScreenView } from './PublisherByCategoryScreenView';

/**
 * The clock stays here unless a test switches to fake timers, so the time stored with a menu can
 * be compared exactly.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const NAV_BAR = dimen.dimen_margin_navBar;
const PUBLISHER: NewsEntryRecord = { code: 'publisher/7', title: 'Báo Mới', thumb: { src: 'http://img.test/p7.png', w: 64, h: 64 } };

/**
 * Numbering starts at 1: articles('tt', 5) gives titles "Tin tt 1" to "Tin tt 5" with codes
 * news/tt-1 to news/tt-5.
 */
const articles = (category: string, count: number): NewsItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    code: `news/${category}-${i + 1}`,
    title: `Tin ${category} ${i + 1}`,
    thumb: { src: `http://img.test/${category}-${i + 1}.jpg`, w: 800, h: 450 },
    publishedTime: NOW - 60000,
    publisherName: 'Báo Mới',
  }));

/**
 * A menu answer that loads successfully; entries may carry their own articles, in which case the
 * block needs no request.
 */
const menuOf = (...entries: NewsEntryRecord[]) => ({ code: 1, data: entries });
const MENU_URL = 'http://news.test/news/load/publisher/7/menu';
/**
 * Answers are registered by the path after load/, while recorded requests are compared by full
 * address, so these helpers also pin the base URL and the load/ segment.
 */
const blockUrl = (code: string) => `http://news.test/news/load/publisher/7/${code}`;

let app: MemoryAdapters;

// The app is started anew for each test, which keeps requests, stored menus and settings apart.
// Image loading is stubbed out, so the URL lists hold just menu and block requests.
beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});

// Some tests install fake timers; going back to real ones here keeps a later settle from waiting
// on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (newsEntry: NewsEntryRecord = PUBLISHER) =>
  renderScreen(<PublisherByCategoryScreenView newsEntry={newsEntry} marginTop={NAV_BAR} title="Báo Mới" />);

/**
 * Reads the accessible names in drawing order and gives an empty list when no block is drawn.
 */
const headings = () => screen.queryAllByTestId('category-section-heading').map((heading) => heading.props.accessibilityLabel as string);
/**
 * Finds a block by the button named after its heading and returns queries limited to it, because
 * names such as "Xem thêm" occur in several blocks. A missing block throws with the heading in the
 * message.
 */
const sectionOf = (heading: string) => {
  const section = screen.getAllByTestId('category-section').find((node) => within(node).queryByRole('button', { name: heading }));
  if (!section) throw new Error(`no block ${heading}`);
  return within(section);
};
/**
 * Relies on there being exactly one FlatList on the screen, since getByType throws on none or
 * several.
 */
const menuList = () => screen.UNSAFE_getByType(FlatList);

describe('the publisher-by-category screen', () => {
  // The three categories stand for the three outcomes of the preview rule: five articles give
  // rows, four give a heading without rows, and none gives no block.
  it('shows the spinner, then one block per category with the preview rule, and stores the menu', async () => {
    const menu = menuOf(
      { code: 'the-thao', title: 'Thể thao' },
      { code: 'kinh-te', title: 'kinh tế' },
      { code: 'giai-tri', title: 'Giải trí' },
    );
    app.http.answer('publisher/7/menu', menu);
    app.http.answer('publisher/7/the-thao', { data: articles('tt', 5) });
    app.http.answer('publisher/7/kinh-te', { data: articles('kt', 4) });
    app.http.answer('publisher/7/giai-tri', { data: [] });
    const store = jest.spyOn(OfflineViewer, 'addEntryData');
    show();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(30));

    // The menu comes first, then one request per category in menu order, including the category
    // that turns out to be empty.
    expect(app.http.urls()).toEqual([MENU_URL, blockUrl('the-thao'), blockUrl('kinh-te'), blockUrl('giai-tri')]);
    // Headings are upper-cased with their Vietnamese marks kept, and the empty category has none.
    expect(headings()).toEqual(['THỂ THAO', 'KINH TẾ']);

    // One large row and three small ones use up four of the five articles; the fifth is reached
    // through "Xem thêm".
    const five = sectionOf('THỂ THAO');
    expect(five.getAllByTestId('news-large-item')).toHaveLength(1);
    expect(five.getByRole('button', { name: 'Tin tt 1' })).toBeOnTheScreen();
    const small = five.getAllByTestId('news-small-item');
    expect(small.map((row) => row.props.accessibilityLabel)).toEqual(['Tin tt 2', 'Tin tt 3', 'Tin tt 4']);
    expect(StyleSheet.flatten(small[0].props.style)).toMatchObject({ marginLeft: 8 });
    // The style is an array, so the size is looked for among its parts. It is 72 here, not the
    // small row's default of 100.
    expect(within(small[0]).getByTestId('news-thumb').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 72, height: 72 })]),
    );
    // A divider under the large row and under each small row but the last.
    expect(five.getAllByTestId('news-divider')).toHaveLength(3);
    expect(five.queryByText('Tin tt 5')).toBeNull();
    expect(five.getByRole('button', { name: 'Xem thêm' })).toBeOnTheScreen();

    // Four articles are not enough for a preview: no rows are drawn, yet the heading and "Xem
    // thêm" still lead to the full list.
    const four = sectionOf('KINH TẾ');
    expect(four.queryAllByTestId(/news-(large|small)-item/)).toHaveLength(0);
    expect(four.getByRole('button', { name: 'Xem thêm' })).toBeOnTheScreen();

    // The whole answer is handed to storage, but reading it back gives just its data with the time
    // of storing.
    expect(store).toHaveBeenCalledWith('publisher/7', menu, true);
    await expect(OfflineViewer.getData('publisher/7')).resolves.toEqual({ data: menu.data, lastUpdatedTime: NOW });
  });

  // Six articles come with the menu and four are drawn, so the preview limit holds for them as for
  // fetched ones, and the menu is the single request.
  it('uses the articles brought with the menu without asking for them', async () => {
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 6) }));
    show();
    await act(() => settle(30));
    expect(app.http.urls()).toEqual([MENU_URL]);
    expect(sectionOf('THỂ THAO').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);
  });

  // The opened record joins the codes, publisher/7 and the-thao, into publisher/7/the-thao. Its
  // titles keep the menu's own casing, not the upper case of the heading.
  it.each(['THỂ THAO', 'Xem thêm'])('"%s" opens the category list titled "publisher/category"', async (name) => {
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao' }));
    app.http.answer('publisher/7/the-thao', { data: articles('tt', 5) });
    const { router } = show();
    await act(() => settle(30));
    fireEvent.press(sectionOf('THỂ THAO').getByRole('button', { name }));
    expect(router.pushed).toEqual([
      {
        key: 'category',
        params: {
          newsEntry: { code: 'publisher/7/the-thao', title: 'Thể thao', parentTitle: 'Báo Mới' },
          title: 'Báo Mới/Thể thao',
          marginTop: NAV_BAR,
        },
      },
    ]);
  });

  // StrictMode makes the block ask twice. The first answer comes after 100 ms with five articles
  // and the second after 200 ms with none, so a later answer replacing the earlier one would empty
  // the block and fail the last check.
  it('keeps the first answer of a block and asks for the menu once, even when drawn twice', async () => {
    jest.useFakeTimers({ now: NOW });
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao' }));
    let asked = 0;
    // Returning undefined leaves other requests, such as the menu, to the answers registered by
    // path.
    app.http.route((request) => {
      if (!request.url.endsWith('publisher/7/the-thao')) return undefined;
      asked += 1;
      const data = asked === 1 ? articles('tt', 5) : [];
      return { kind: 'answer', body: JSON.stringify({ data }), afterMs: asked * 100 };
    });
    // Development builds mount every component twice.
    renderScreen(
      <StrictMode>
        <PublisherByCategoryScreenView newsEntry={PUBLISHER} marginTop={NAV_BAR} />
      </StrictMode>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // 500 ms is well past both delays, so the late empty answer has certainly arrived before the
    // block is examined.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(app.http.urls().filter((url) => url === MENU_URL)).toHaveLength(1);
    expect(asked).toBe(2);
    expect(sectionOf('THỂ THAO').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);
  });

  // One block gets a status 500 while its neighbour succeeds. The failed one has a heading and a
  // retry but no "Xem thêm", and the other is unaffected.
  it('shows a failed block alone in failure, with a retry of its own', async () => {
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao' }, { code: 'kinh-te', title: 'Kinh tế' }));
    app.http.answer('publisher/7/the-thao', { error: { message: 'down' } }, { status: 500 });
    app.http.answer('publisher/7/kinh-te', { data: articles('kt', 5) });
    show();
    await act(() => settle(30));
    const failed = sectionOf('THỂ THAO');
    expect(failed.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(failed.queryByRole('button', { name: 'Xem thêm' })).toBeNull();
    expect(sectionOf('KINH TẾ').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);

    // Registering the path again replaces the failing answer, so the retry succeeds.
    app.http.answer('publisher/7/the-thao', { data: articles('tt', 5) });
    fireEvent.press(failed.getByRole('button', { name: 'Thử lại' }));
    expect(sectionOf('THỂ THAO').getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(30));
    expect(sectionOf('THỂ THAO').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);
    // Counted over the whole test: retrying one block must not reload the other.
    expect(app.http.urls().filter((url) => url === blockUrl('kinh-te'))).toHaveLength(1);
  });

  // The request itself succeeds here; it is code 3 in the body that makes the load a failure.
  it('shows the failure view when the menu fails, and "Thử lại" loads it', async () => {
    app.http.answer('publisher/7/menu', { code: 3, msg: 'Lỗi' });
    show();
    await act(() => settle(30));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(30));
    expect(headings()).toEqual(['THỂ THAO']);
  });

  // Storing goes through OfflineViewer as an earlier visit would, and settling before the screen
  // opens lets the write finish. The articles are stored inside the menu, so the block can be
  // drawn without any request.
  it('offline, shows the menu stored on an earlier visit under the banner', async () => {
    OfflineViewer.addEntryData('publisher/7', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }), true);
    await act(() => settle(20));
    AppSettings.isConnected = false;
    show();
    await act(() => settle(30));
    expect(app.http.urls()).toEqual([]);
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    expect(headings()).toEqual(['THỂ THAO']);
  });

  // The flag is set before each broadcast, so that whatever the listeners read on being called
  // already matches the event.
  it('offline with nothing stored fails; the reconnection loads the menu, and the banner follows the connection', async () => {
    AppSettings.isConnected = false;
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    show();
    await act(() => settle(30));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    AppSettings.isConnected = true;
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(30));
    expect(headings()).toEqual(['THỂ THAO']);
    expect(screen.queryByTestId('notice-banner')).toBeNull();

    AppSettings.isConnected = false;
    act(() => RefreshViewListener.broadCast({ disconnected: true }));
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    AppSettings.isConnected = true;
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(30));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    // One request in total: none was sent while offline, the first reconnection sent this one, and
    // the second found the menu already loaded and did not ask again.
    expect(app.http.urls()).toEqual([MENU_URL]);
  });

  // The menu takes 1000 ms, so the reconnection arrives while it is pending. The pull happens
  // after loading has finished and is therefore a true reload, of the menu and then of its block.
  it('sends nothing new for a refresh while the menu is in flight; a pull reloads the blocks', async () => {
    jest.useFakeTimers({ now: NOW });
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao' }), { afterMs: 1000 });
    app.http.answer('publisher/7/the-thao', { data: articles('tt', 5) });
    show();
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(headings()).toEqual(['THỂ THAO']);
    expect(app.http.urls()).toEqual([MENU_URL, blockUrl('the-thao')]);

    // The pull is made by calling the handler on the list's refresh control, as there is no native
    // gesture to perform in a test.
    act(() => menuList().props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(headings()).toEqual(['THỂ THAO']);
    // The same two requests appear twice, which shows that the block was fetched again and not
    // kept from before the pull.
    expect(app.http.urls()).toEqual([MENU_URL, blockUrl('the-thao'), MENU_URL, blockUrl('the-thao')]);
    expect(menuList().props.refreshControl.props.refreshing).toBe(false);
  });

  // The indicator normally ends with the load, well before 30 s; the timer is the upper bound. It
  // may still be pending when the screen closes, so unmounting has to clear it.
  it('bounds the refresh indicator with a 30 s timer, which closing the screen stops', async () => {
    jest.useFakeTimers({ now: NOW });
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    show();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The timer spies are installed after the first load, so the recorded calls start with the
    // pull.
    const started = jest.spyOn(global, 'setTimeout');
    const stopped = jest.spyOn(global, 'clearTimeout');
    act(() => menuList().props.refreshControl.props.onRefresh());
    const index = started.mock.calls.findIndex(([, ms]) => ms === 30000);
    expect(index).toBeGreaterThanOrEqual(0);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(menuList().props.refreshControl.props.refreshing).toBe(false);
    screen.unmount();
    // The result at the same index is the handle that setTimeout returned, so this proves that
    // this very timer was cleared and not just some other one.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[index].value);
  });

  // Moving from 0 to 400 is downward and shows no button; 400 to 250 is upward and does. Repeating
  // 250 is no movement and must not hide it, while reaching 0 does.
  it('shows the scroll-to-top button only while scrolling back up, and it scrolls to the top', async () => {
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    show();
    await act(() => settle(30));
    const scroll = (y: number) => fireEvent.scroll(menuList(), { nativeEvent: { contentOffset: { x: 0, y } } });
    // Spied on the prototype because the screen holds its own reference to the list instance,
    // which the test does not reach.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    scroll(400);
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
    scroll(250);
    scroll(250);
    fireEvent.press(screen.getByRole('button', { name: 'Lên đầu trang' }));
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    scroll(0);
    expect(screen.queryByRole('button', { name: 'Lên đầu trang' })).toBeNull();
  });

  // The menu request has already gone out when the screen closes. Its answer must then neither be
  // stored nor start the block's request, which would appear as a second URL.
  it('changes nothing when answers arrive after the screen has closed', async () => {
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao' }));
    const store = jest.spyOn(OfflineViewer, 'addEntryData');
    show();
    screen.unmount();
    await act(() => settle(30));
    expect(store).not.toHaveBeenCalled();
    expect(app.http.urls()).toEqual([MENU_URL]);
  });

  // Both spies are set before rendering, because the listener is added as the screen mounts.
  it('listens under "TopicScreenView" until it closes, and redraws its headings at night', async () => {
    const added = jest.spyOn(RefreshViewListener, 'addListener');
    const removed = jest.spyOn(RefreshViewListener, 'removeListener');
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    show();
    await act(() => settle(30));
    // The id ends in digits that can differ from run to run, so it is read from the first
    // registration and compared again at removal. Removing under another id would leave the
    // listener behind.
    const id = added.mock.calls[0][0];
    expect(id).toMatch(/^TopicScreenView\d+$/);

    const heading = () => StyleSheet.flatten(screen.getByText('THỂ THAO').props.style);
    expect(heading().color).toBe(colors.colorPublisherHeaderText);
    // No broadcast is sent by the test itself: changing the setting alone has to recolour the text
    // and the background of the heading.
    act(() => AppSettings.setNightMode(true));
    expect(heading().color).toBe(colors.white);
    expect(StyleSheet.flatten(screen.getByTestId('category-section-heading').props.style).backgroundColor).toBe(colors.black);

    screen.unmount();
    expect(removed).toHaveBeenCalledWith(id);
  });

  // An empty list is a valid menu and not a failure, so no retry is offered and no block is
  // requested.
  it('keeps the spinner for an empty menu', async () => {
    app.http.answer('publisher/7/menu', { data: [] });
    show();
    await act(() => settle(30));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(app.http.urls()).toEqual([MENU_URL]);
  });

  // Neither null nor a text is a list, although code is 1 in both answers. Such an answer must not
  // overwrite the stored menu.
  it.each([
    ['null', { code: 1, data: null }],
    ['a text', { code: 1, data: 'rác' }],
  ])('a menu whose data is %s is a failed load: the failure view, the earlier copy kept, and "Thử lại" asks again', async (_name, answer) => {
    const earlier = { data: menuOf({ code: 'the-thao', title: 'Thể thao' }).data, lastUpdatedTime: 5 };
    // The copy is written straight into the key-value store and its key registered separately,
    // which allows a lastUpdatedTime of 5. Any rewrite at the test's clock would change that
    // number and show up in the comparison.
    app.keyValueStore.putRaw('publisher/7', JSON.stringify(earlier));
    OfflineViewer.addKeyData('publisher/7');
    app.http.answer('publisher/7/menu', answer);
    show();
    await act(() => settle(30));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();
    expect(JSON.parse(app.keyValueStore.raw('publisher/7') ?? 'null')).toEqual(earlier);
    app.http.answer('publisher/7/menu', menuOf({ code: 'the-thao', title: 'Thể thao', entries: articles('tt', 5) }));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() => settle(30));
    expect(headings()).toEqual(['THỂ THAO']);
  });

  // Each entry is faulty in its own way: no title, no code but articles, neither code nor
  // articles, not a record, a list of the wrong type, and a list with odd items.
  it('draws what it can of bad menu entries and bad article lists', async () => {
    app.http.answer(
      'publisher/7/menu',
      menuOf(
        { code: 'khong-ten' },
        { title: 'Không mã', entries: articles('km', 5) },
        { title: 'Không mã, không bài' },
        'rác' as unknown as NewsEntryRecord,
        { code: 'sai-kieu', title: 'Sai kiểu' },
        { code: 'ban-ghi-le', title: 'Bản ghi lẻ' },
      ),
    );
    app.http.answer('publisher/7/khong-ten', { data: articles('kt', 5) });
    app.http.answer('publisher/7/sai-kieu', { data: { not: 'a list' } });
    // Five of the seven items are objects, enough to fill the four rows even though null and 7
    // cannot be drawn. A title without a code, or a code without a title, still makes a row.
    app.http.answer('publisher/7/ban-ghi-le', { data: [{ title: 'Chỉ có tiêu đề' }, null, { code: 'news/x' }, 7, { code: 'news/y' }, { code: 'news/z' }, {}] });
    const { router } = show();
    await act(() => settle(30));

    // A block is requested when its entry has a code and brought no articles, so neither entry
    // without a code appears here.
    expect(app.http.urls()).toEqual([MENU_URL, blockUrl('khong-ten'), blockUrl('sai-kieu'), blockUrl('ban-ghi-le')]);
    // The entry without a title falls back to a general heading, which is not upper-cased. The one
    // with neither code nor articles and the plain text leave no block.
    expect(headings()).toEqual(['Chuyên Mục', 'KHÔNG MÃ', 'SAI KIỂU', 'BẢN GHI LẺ']);
    // A list that is not a list is a failed load: the block offers its own retry.
    expect(sectionOf('SAI KIỂU').getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen();
    expect(sectionOf('Chuyên Mục').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);

    const withoutCode = sectionOf('KHÔNG MÃ');
    expect(withoutCode.getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);
    // Without a category code there is no list to open, so pressing the heading is accepted but
    // navigates nowhere.
    fireEvent.press(withoutCode.getByRole('button', { name: 'KHÔNG MÃ' }));
    expect(router.pushed).toEqual([]);

    expect(sectionOf('BẢN GHI LẺ').getByRole('button', { name: 'Chỉ có tiêu đề' })).toBeOnTheScreen();
    expect(sectionOf('BẢN GHI LẺ').getAllByTestId(/news-(large|small)-item/)).toHaveLength(4);
  });

  // The code is part of the menu's address, so without it the load fails at once and no request is
  // sent.
  it('without a publisher code shows the failure view and asks nothing', async () => {
    show({ title: 'Báo Mới' });
    await act(() => settle(30));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();
    expect(app.http.urls()).toEqual([]);
  });
});
