import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { Const } from '../../core/Const';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { CategoryScreenView } from './CategoryScreenView';
import { PublishersScreenView } from './PublishersScreenView';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

type ImageView = { setImageUrl(url: string): void };

const record = (kind: string, i: number) => ({
  code: `${kind}/${i}`,
  title: `${kind} số ${i}`,
  thumb: { src: `http://img.test/${kind}${i}.png`, w: 200, h: 200 },
});
const answerOf = (kind: string, count: number) => ({ code: 1, data: Array.from({ length: count }, (_, i) => record(kind, i + 1)) });

const tabs = [
  {
    name: 'categories',
    Screen: CategoryScreenView,
    code: 'topics/',
    listener: 'CategoryScreenView',
    tile: 'category-tile',
    route: 'category',
    rows: [2, 2, 2, 1],
    titleOf: (i: number) => `CATEGORY SỐ ${i}`,
  },
  {
    name: 'publishers',
    Screen: PublishersScreenView,
    code: 'publishers?',
    listener: 'PublishersScreenView',
    tile: 'publisher-tile',
    route: 'publisherbycategory',
    rows: [3, 3, 1],
    titleOf: (i: number) => `publisher số ${i}`,
  },
] as const;

let app: MemoryAdapters;
let images: { view: ImageView; thumb: unknown }[];

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  images = [];
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation((view, thumb) => {
    images.push({ view: view as ImageView, thumb });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The grid row holding each tile: the nearest host view above it that lays its children in a row. */
function rowSizes(tiles: ReactTestInstance[]): number[] {
  const rows = new Map<ReactTestInstance, number>();
  tiles.forEach((tile) => {
    let node = tile.parent;
    while (node && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row')) {
      node = node.parent;
    }
    if (!node) throw new Error('tile outside a row');
    rows.set(node, (rows.get(node) ?? 0) + 1);
  });
  return [...rows.values()];
}

const tapTrace = (kind: string) => ({ newsEntry: record(kind, 3), marginTop: dimen.dimen_margin_navBar, title: `${kind} số 3` });

describe.each(tabs)('the $name tab', (tab) => {
  const kind = tab.name === 'categories' ? 'category' : 'publisher';

  it('shows the spinner, then the grid in rows, and stores the answer as its offline record', async () => {
    const answer = answerOf(kind, 7);
    app.http.answer(tab.code, answer);
    const store = jest.spyOn(OfflineViewer, 'addEntryData');
    renderScreen(<tab.Screen />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(20));

    expect(app.http.urls()).toEqual([`http://news.test/news/${tab.code}`]);
    const tiles = screen.getAllByTestId(tab.tile);
    expect(rowSizes(tiles)).toEqual(tab.rows);
    expect(screen.getByText(tab.titleOf(1))).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    expect(store).toHaveBeenCalledWith(tab.code, answer, true);
    await expect(OfflineViewer.getData(tab.code)).resolves.toEqual({ data: answer.data, lastUpdatedTime: NOW });
  });

  it('opens the tapped record with the navigation bar margin and its title', async () => {
    app.http.answer(tab.code, answerOf(kind, 4));
    const { router } = renderScreen(<tab.Screen />);
    await act(() => settle(20));
    fireEvent.press(screen.getByRole('button', { name: `${kind} số 3` }));
    expect(router.pushed).toEqual([{ key: tab.route, params: tapTrace(kind) }]);
  });

  it('offline, draws the stored list under the banner and stores it again with a new time', async () => {
    const stored = answerOf(kind, 2);
    OfflineViewer.addEntryData(tab.code, stored, true);
    await act(() => settle(20));
    (Date.now as jest.Mock).mockReturnValue(NOW + 60000);
    AppSettings.isConnected = false;

    renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(app.http.urls()).toEqual([]);
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(2);
    await expect(OfflineViewer.getData(tab.code)).resolves.toEqual({ data: stored.data, lastUpdatedTime: NOW + 60000 });
  });

  it('offline with nothing stored shows the failure view; the reconnection loads the grid', async () => {
    AppSettings.isConnected = false;
    app.http.answer(tab.code, answerOf(kind, 3));
    renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();

    AppSettings.isConnected = true;
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(20));
    expect(screen.queryByText('Không thể tải dữ liệu')).toBeNull();
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(3);
  });

  it('"Thử lại" after a failed load asks again and shows the grid', async () => {
    app.http.answer(tab.code, { error: { message: 'down' } }, { status: 500 });
    renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    app.http.answer(tab.code, answerOf(kind, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => settle(20));
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(2);
    expect(app.http.urls()).toHaveLength(2);
  });

  it('a list never answered keeps the spinner for the 10 s limit, then shows the failure view', async () => {
    jest.useFakeTimers({ now: NOW });
    app.http.route(() => ({ kind: 'hang' }));
    renderScreen(<tab.Screen />);
    await act(() => jest.advanceTimersByTimeAsync(Const.TIMEOUT_10_SECS - 1));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(app.http.sent.map((request) => request.signal?.aborted)).toEqual([true]);
  });

  it('toggles the banner with the connection and never reloads a list once shown', async () => {
    app.http.answer(tab.code, answerOf(kind, 2));
    renderScreen(<tab.Screen />);
    await act(() => settle(20));

    AppSettings.isConnected = false;
    act(() => RefreshViewListener.broadCast({ disconnected: true }));
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    AppSettings.isConnected = true;
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(20));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    expect(app.http.urls()).toHaveLength(1);
  });

  it('keeps the grid and shows the failure text as a toast when a later answer fails', async () => {
    jest.useFakeTimers({ now: NOW });
    app.http.answer(tab.code, { error: { message: 'down' } }, { status: 500 });
    renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    // The reconnection's request answers first with the list; the retry's then fails.
    let calls = 0;
    app.http.route(() => {
      calls += 1;
      return calls === 1
        ? { kind: 'answer', body: JSON.stringify(answerOf(kind, 2)), afterMs: 100 }
        : { kind: 'answer', body: JSON.stringify({ code: 2, msg: 'Máy chủ bận' }), afterMs: 200 };
    });
    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(2);
    expect(app.notices.history).toContainEqual({ kind: 'toast', text: 'Máy chủ bận', length: 'short' });
  });

  it('changes nothing when the answer arrives after the tab has closed', async () => {
    app.http.answer(tab.code, answerOf(kind, 2));
    const store = jest.spyOn(OfflineViewer, 'addEntryData');
    renderScreen(<tab.Screen />);
    screen.unmount();
    await act(() => settle(20));
    expect(app.http.urls()).toHaveLength(1);
    expect(store).not.toHaveBeenCalled();
  });

  it('listens under its own name until it closes', () => {
    const added = jest.spyOn(RefreshViewListener, 'addListener');
    const removed = jest.spyOn(RefreshViewListener, 'removeListener');
    renderScreen(<tab.Screen />);
    const id = added.mock.calls[0][0];
    expect(id).toMatch(new RegExp(`^${tab.listener}\\d+$`));
    screen.unmount();
    expect(removed).toHaveBeenCalledWith(id);
  });

  it('draws what it can of records without code, title or picture, and skips what is not a record', async () => {
    app.http.answer(tab.code, {
      data: [{ code: `${kind}/1` }, { title: 'Không mã' }, 'rác', null, [1], { code: `${kind}/2`, title: 'Ảnh rỗng', thumb: { src: '' } }],
    });
    const { router } = renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(3);
    expect(images).toHaveLength(0);

    const withoutCode = screen.getByRole('button', { name: 'Không mã' });
    expect(withoutCode).toBeDisabled();
    fireEvent.press(withoutCode);
    expect(router.pushed).toEqual([]);
    fireEvent.press(screen.getAllByTestId(tab.tile)[0]);
    expect(router.last()).toMatchObject({ key: tab.route, params: { newsEntry: { code: `${kind}/1` }, title: undefined } });
  });
});

describe('an answer with no list to draw', () => {
  it.each([
    ['categories keep the spinner for an empty list', CategoryScreenView, 'topics/', 'loading-view'],
    ['publishers show an empty grid for an empty list', PublishersScreenView, 'publishers?', 'PublishersScreenView-grid'],
  ] as const)('%s', async (_name, Screen, code, shown) => {
    app.http.answer(code, { code: 1, data: [] });
    renderScreen(<Screen />);
    await act(() => settle(20));
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  // However the data layer reports it, an answer whose data is no list is a failed load.
  it.each(
    tabs.flatMap((tab) => [
      [tab.name, 'answered with data null', tab, { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: null }) }],
      [tab.name, 'answered with data that is a text', tab, { kind: 'answer' as const, body: JSON.stringify({ code: 1, data: 'rác' }) }],
      [tab.name, 'reported as a failed load', tab, { kind: 'answer' as const, status: 500, body: JSON.stringify({ code: 5, msg: 'Lỗi' }) }],
    ] as const),
  )('the %s tab %s shows the failure view, keeps its stored copy, and loads again on a reconnection and on "Thử lại"', async (_name, _case, tab, reply) => {
    const kind = tab.code === 'topics/' ? 'category' : 'publisher';
    const earlier = { data: answerOf(kind, 1).data, lastUpdatedTime: 5 };
    app.keyValueStore.putRaw(tab.code, JSON.stringify(earlier));
    OfflineViewer.addKeyData(tab.code);
    app.http.route((request) => (request.url.endsWith(tab.code) ? reply : undefined));
    renderScreen(<tab.Screen />);
    await act(() => settle(20));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(JSON.parse(app.keyValueStore.raw(tab.code) ?? 'null')).toEqual(earlier);

    act(() => RefreshViewListener.broadCast({ reconnection: true }));
    await act(() => settle(20));
    expect(app.http.urls()).toHaveLength(2);
    expect(screen.getByTestId('failure-view')).toBeOnTheScreen();

    app.http.answer(tab.code, answerOf(kind, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await act(() => settle(20));
    expect(screen.getAllByTestId(tab.tile)).toHaveLength(2);
    expect(app.http.urls()).toHaveLength(3);
  });
});

describe('the category tile', () => {
  it('shows the cached picture with a spinner until it loads, and the name in Vietnamese capitals', async () => {
    app.http.answer('topics/', { data: [{ code: 'c/1', title: 'đầu báo', thumb: { src: 'http://img.test/c1.png', w: 300, h: 300 } }] });
    renderScreen(<CategoryScreenView />);
    await act(() => settle(20));
    expect(screen.getByText('ĐẦU BÁO')).toBeOnTheScreen();
    expect(images).toHaveLength(1);
    expect(images[0].thumb).toEqual({ src: 'http://img.test/c1.png', w: 300, h: 300 });
    expect(screen.getByTestId('category-tile-spinner')).toBeOnTheScreen();

    act(() => images[0].view.setImageUrl('file:///cache/c1.png'));
    const image = screen.getByTestId('category-tile-image');
    expect(image.props.source).toEqual({ uri: 'file:///cache/c1.png' });
    expect(image.props.accessibilityLabel).toBe('đầu báo');
    fireEvent(image, 'load');
    expect(screen.queryByTestId('category-tile-spinner')).toBeNull();
  });

  it('is half the screen wide, its picture 4 points in from each edge', async () => {
    app.device.width = 412;
    app.http.answer('topics/', answerOf('category', 1));
    renderScreen(<CategoryScreenView />);
    await act(() => settle(20));
    const tile = StyleSheet.flatten(screen.getByTestId('category-tile').props.style);
    expect(tile).toMatchObject({ width: 206, height: 206, padding: 4 });
  });

  it('without a thumb shows only its title, with no spinner', async () => {
    app.http.answer('topics/', { data: [{ code: 'c/1', title: 'Thể thao' }] });
    renderScreen(<CategoryScreenView />);
    await act(() => settle(20));
    expect(screen.getByText('THỂ THAO')).toBeOnTheScreen();
    expect(screen.queryByTestId('category-tile-spinner')).toBeNull();
    expect(screen.queryByTestId('category-tile-image')).toBeNull();
  });
});

describe('the publisher tile', () => {
  it('draws the logo from its own address, fills the cache, and spins until the logo loads', async () => {
    app.device.width = 412;
    app.http.answer('publishers?', { data: [{ code: 'p/1', title: 'Báo Mới', thumb: { src: 'http://img.test/p1.png', w: 64, h: 64 } }] });
    renderScreen(<PublishersScreenView />);
    await act(() => settle(20));
    expect(images).toHaveLength(1);
    act(() => images[0].view.setImageUrl('file:///cache/p1.png'));
    const logo = screen.getByTestId('publisher-tile-image');
    expect(logo.props.source).toEqual({ uri: 'http://img.test/p1.png' });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 56, height: 56 });
    expect(logo.props.accessibilityLabel).toBe('Báo Mới');
    expect(StyleSheet.flatten(screen.getByTestId('publisher-tile').props.style)).toMatchObject({ width: 412 / 3, height: 412 / 3 });
    expect(screen.getByText('Báo Mới')).toBeOnTheScreen();
    expect(screen.getByTestId('publisher-tile-spinner')).toBeOnTheScreen();
    fireEvent(logo, 'load');
    expect(screen.queryByTestId('publisher-tile-spinner')).toBeNull();
  });

  it('takes the night colours when night mode is switched on', async () => {
    app.http.answer('publishers?', answerOf('publisher', 1));
    renderScreen(<PublishersScreenView />);
    await act(() => settle(20));
    const color = () => StyleSheet.flatten(screen.getByText('publisher số 1').props.style).color;
    expect(color()).toBe(colors.black);
    act(() => AppSettings.setNightMode(true));
    expect(color()).toBe(colors.white);
  });
});
