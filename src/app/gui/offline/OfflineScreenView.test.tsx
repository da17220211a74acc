import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { onReachabilityChanged } from '../../core/ConnectivityWatch';
import { DownloadManager } from '../../storage/DownloadManager';
import { ImageCacher } from '../../storage/ImageCacher';
import { type DownloadProgress, OfflineViewer, type UnreportedReason } from '../../storage/OfflineViewer';
import { type OfflineCategoryGroup, offlineCategoryMemory } from './offlineCategoryMemory';
import { OfflineScreenView } from './OfflineScreenView';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const NAV_BAR = dimen.dimen_margin_navBar;
const BASE = 'http://news.test/news/';

const CATEGORY = { code: 'topics/', header: 'Chuyên Mục' };
const PUBLISHER = { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới' };
const entry = (group: Record<string, unknown>, code: string, title: string) => ({ code, title, parent: { ...group, data: [] } });

/** Two categories and one publisher with two of its menu entries, as the picker hands them over. */
const PICKED: OfflineCategoryGroup[] = [
  { ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao'), entry(CATEGORY, 'topic/kinh-te', 'Kinh tế')] },
  { ...PUBLISHER, data: [entry(PUBLISHER, 'publisher/7/xa-hoi', 'Xã hội'), entry(PUBLISHER, 'publisher/7/giai-tri', 'Giải trí')] },
];

interface Started {
  code: string;
  progress: DownloadProgress;
  unreported?: (reason: UnreportedReason) => void;
}

let app: MemoryAdapters;
let started: Started[];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  app = startTestApp({ newsBaseUrl: BASE });
  await settle();
  started = [];
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Category downloads are held by the test, which reports for them. */
const holdDownloads = () =>
  jest.spyOn(OfflineViewer, 'downloadCategoryData').mockImplementation((code, progress, unreported) => {
    started.push({ code, progress, unreported });
  });
/** A report of the download of the code; `held` is how many of the `done` articles were stored. */
const report = (code: string, done: number, total: number, held = done) =>
  act(() => {
    started.filter((download) => download.code === code).at(-1)?.progress(done, total, held);
  });

const stored = (): unknown => {
  const text = app.keyValueStore.raw('offline_category');
  return text === undefined ? undefined : JSON.parse(text);
};
const store = (list: unknown) => app.keyValueStore.putRaw('offline_category', JSON.stringify(list));
/** A finished download of the code, as the downloader leaves it. */
const downloaded = (code: string, at: number) => {
  app.keyValueStore.putRaw(code, JSON.stringify({ data: [{ code: `${code}/bai-1`, title: 'Bài một' }], lastUpdatedTime: at }));
  app.keyValueStore.putRaw(`${code}/bai-1`, JSON.stringify({ data: { title: 'Bài một', nodes: [] }, lastUpdatedTime: at }));
  OfflineViewer.addKeyData(code);
  OfflineViewer.addKeyData(`${code}/bai-1`);
};

async function show() {
  const harness = renderScreen(<OfflineScreenView title="Đọc offline" marginTop={NAV_BAR} />);
  await flushScreen();
  return harness;
}

const rowOf = (title: string) => {
  const row = screen.getAllByTestId('offline-category-item').find((node) => within(node).queryByText(title, { exact: false }));
  if (!row) throw new Error(`no row ${title}`);
  return within(row);
};
const lineOf = (title: string) => rowOf(title).getByTestId('offline-item-open').props.accessibilityLabel as string;
const toasts = () => app.notices.history.filter((notice) => notice.kind === 'toast').map((notice) => notice.text);

type BarButton = ReactElement<{ label: string; onPress?: () => void }>;
const barButton = (rightButton: ReactNode) => (rightButton as BarButton).props;
const pressBar = (rightButton: ReactNode) => act(() => barButton(rightButton).onPress?.());

/** Opens the picker (by itself on first use) and hands back what the reader picked. */
async function pick(harness: Awaited<ReturnType<typeof show>>, list: OfflineCategoryGroup[] = PICKED) {
  const picker = harness.router.pushed.find((push) => push.key === 'addOfflineitem');
  if (!picker) throw new Error('the picker was not opened');
  act(() => (picker.params as { callbackPickedData: (picked: unknown) => void }).callbackPickedData(list));
  await flushScreen();
}

describe('first use', () => {
  it('opens the picker by itself and shows the empty state with the bottom bar', async () => {
    const { router, bar } = await show();
    expect(router.pushed).toEqual([{ key: 'addOfflineitem', params: { marginTop: NAV_BAR, callbackPickedData: expect.any(Function) } }]);
    expect(screen.getByTestId('offline-empty-add')).toHaveTextContent('Thêm mục tin đọc offline');
    expect(screen.getByTestId('offline-add-bar')).toHaveTextContent('Thêm mục tin đọc offline');
    expect(bar.rightButton).toBeNull();
  });

  it.each([
    ['text that is not JSON', '[{"code":'],
    ['an object instead of a list', '{"code":"topics/","data":[]}'],
    ['a list of things that are not groups', '[1,"two",null]'],
    ['groups whose entries have no code', '[{"code":"topics/","data":[{"title":"Thể thao"}]}]'],
  ])('a stored value that is %s counts as nothing stored', async (_name, raw) => {
    app.keyValueStore.putRaw('offline_category', raw);
    const { router } = await show();
    expect(router.pushed.map((push) => push.key)).toEqual(['addOfflineitem']);
    expect(screen.queryAllByTestId('offline-category-item')).toHaveLength(0);
    expect(screen.getByTestId('offline-empty-add')).toBeOnTheScreen();
  });

  it('a refused read of the list opens the picker too', async () => {
    app.keyValueStore.refuseReads = (key) => key === 'offline_category';
    const { router } = await show();
    expect(router.pushed.map((push) => push.key)).toEqual(['addOfflineitem']);
  });
});

describe('picking categories', () => {
  it('stores the picks, starts every new row downloading with its counts, and puts the edit button back after 500 ms', async () => {
    holdDownloads();
    const harness = await show();
    await pick(harness);

    expect(stored()).toEqual(PICKED);
    expect(offlineCategoryMemory.data).toEqual(PICKED);
    expect(started.map((download) => download.code)).toEqual(['topic/the-thao', 'topic/kinh-te', 'publisher/7/xa-hoi', 'publisher/7/giai-tri']);
    expect(screen.getAllByTestId('offline-item-spinner')).toHaveLength(4);
    expect(lineOf('Thể thao')).toBe('Thể thao - đang tải...');
    expect(screen.getAllByTestId('offline-group-heading').map((node) => node.props.accessibilityLabel)).toEqual(['CHUYÊN MỤC', 'BÁO MỚI']);
    // A divider under every entry but the last of its group.
    expect(screen.getAllByTestId('offline-divider')).toHaveLength(2);

    report('topic/the-thao', 3, 20);
    expect(lineOf('Thể thao')).toBe('Thể thao - đang tải... 3/20');
    expect(DownloadManager.hasItem('topic/the-thao')).toBe(true);

    expect(harness.bar.rightButton).toBeNull();
    await advanceScreen(500);
    expect(barButton(harness.bar.rightButton).label).toBe('Sửa danh sách đọc offline');

    report('topic/the-thao', 20, 20);
    expect(lineOf('Thể thao')).toBe('Thể thao - tức thì');
    expect(rowOf('Thể thao').getByRole('button', { name: 'Cập nhật' })).toBeOnTheScreen();
    expect(DownloadManager.hasItem('topic/the-thao')).toBe(false);
  });

  it('an entry downloaded before shows "Cập nhật" with its time and does not start again', async () => {
    holdDownloads();
    downloaded('topic/kinh-te', NOW - 5 * 60000);
    const harness = await show();
    await pick(harness);
    expect(started.map((download) => download.code)).not.toContain('topic/kinh-te');
    expect(lineOf('Kinh tế')).toBe('Kinh tế - 5 phút trước');
    expect(rowOf('Kinh tế').getByRole('button', { name: 'Cập nhật' })).toBeOnTheScreen();
  });

  it('shows a list already in memory at once, without reading the store, and downloads nothing by itself', async () => {
    holdDownloads();
    offlineCategoryMemory.data = PICKED;
    const { router, bar } = await show();
    expect(app.keyValueStore.log).not.toContain('get offline_category');
    expect(router.pushed).toEqual([]);
    expect(started).toEqual([]);
    expect(rowOf('Xã hội').getByRole('button', { name: 'Tải về' })).toBeOnTheScreen();
    expect(barButton(bar.rightButton).label).toBe('Sửa danh sách đọc offline');
  });

  it('a group heading folds and unfolds its entries', async () => {
    store(PICKED);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'BÁO MỚI' }));
    expect(screen.queryByText('Xã hội', { exact: false })).toBeNull();
    expect(screen.getByText('Thể thao', { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'BÁO MỚI' }));
    expect(screen.getByText('Xã hội', { exact: false })).toBeOnTheScreen();
  });
});

describe('downloads that outlive their row', () => {
  it('a row shown again during a download joins it, counts on and ends normally', async () => {
    // The real downloader, with articles that take a second each.
    const articles = ['a/1', 'a/2', 'a/3'];
    app.http.answer('load/topic/the-thao', { code: 1, data: articles.map((code) => ({ code, title: code })) });
    articles.forEach((code) => app.http.answer(`load/${code}`, { code: 1, data: { title: code, nodes: [] } }, { afterMs: 1000 }));
    const first = await show();
    await pick(first, [{ ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao')] }]);
    await advanceScreen(1000);
    expect(lineOf('Thể thao')).toBe('Thể thao - đang tải... 1/3');

    first.result.unmount();
    await advanceScreen(1000);
    await show();
    expect(screen.getByTestId('offline-item-spinner')).toBeOnTheScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao - đang tải...');
    await advanceScreen(1000);
    await flushScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao - tức thì');
    expect(screen.getByRole('button', { name: 'Cập nhật' })).toBeOnTheScreen();
    expect(DownloadManager.hasItem('topic/the-thao')).toBe(false);
    expect(OfflineViewer.checkKeyIsExisting('topic/the-thao')).toBe(true);
    // Each article was fetched once, by the one download.
    expect(app.http.urls().filter((url) => url.endsWith('load/a/1'))).toHaveLength(1);
  });
});

describe('a download with articles missing', () => {
  const ONE = [{ ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao')] }];

  it('says how many articles the row holds and offers the download again', async () => {
    holdDownloads();
    const harness = await show();
    await pick(harness, ONE);
    report('topic/the-thao', 9, 20, 9);
    expect(lineOf('Thể thao')).toBe('Thể thao - đang tải... 9/20');
    report('topic/the-thao', 20, 20, 10);
    expect(lineOf('Thể thao')).toBe('Thể thao - 10/20');
    expect(DownloadManager.hasItem('topic/the-thao')).toBe(false);
    fireEvent.press(rowOf('Thể thao').getByRole('button', { name: 'Cập nhật' }));
    expect(started.map((download) => download.code)).toEqual(['topic/the-thao', 'topic/the-thao']);
    expect(screen.getByTestId('offline-item-spinner')).toBeOnTheScreen();
  });

  it('cut by a lost connection, keeps what it holds and goes on by itself when the connection returns, with no row shown', async () => {
    const articles = ['a/1', 'a/2', 'a/3'];
    app.http.answer('load/topic/the-thao', { code: 1, data: articles.map((code) => ({ code, title: code })) });
    articles.forEach((code) => app.http.answer(`load/${code}`, { code: 1, data: { title: code, nodes: [] } }, { afterMs: 1000 }));
    const first = await show();
    await pick(first, ONE);
    await advanceScreen(500);
    act(() => onReachabilityChanged(false));
    await advanceScreen(500);
    await flushScreen();
    // a/1 came; the others could not be asked for.
    expect(lineOf('Thể thao')).toBe('Thể thao - 1/3');
    expect(rowOf('Thể thao').getByRole('button', { name: 'Cập nhật' })).toBeOnTheScreen();
    expect(OfflineViewer.checkKeyIsExisting('topic/the-thao')).toBe(true);
    first.result.unmount();

    // Shown again, the row reads from the store how much it holds.
    const second = await show();
    await flushScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao - 1/3');
    second.result.unmount();

    act(() => onReachabilityChanged(true));
    await advanceScreen(1000);
    await advanceScreen(1000);
    await flushScreen();
    await show();
    await flushScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao - tức thì');
    // Only the missing articles were fetched again.
    expect(articles.map((code) => app.http.urls().filter((url) => url.endsWith(`load/${code}`)).length)).toEqual([1, 1, 1]);
    expect(OfflineViewer.checkKeyIsExisting('a/3')).toBe(true);
  });
});

describe('a download that gets no report', () => {
  it.each([
    ['its list request failed', 'failed', 'Tải về', ['Không thể tải dữ liệu']],
    ['its list is empty', 'empty', 'Tải về', ['Chưa có dữ liệu offline']],
  ] as const)('when %s the row stops downloading and a later tap starts again', async (_name, reason, action, shownToasts) => {
    holdDownloads();
    const harness = await show();
    await pick(harness, [{ ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao')] }]);
    expect(screen.getByTestId('offline-item-spinner')).toBeOnTheScreen();

    act(() => started[0].unreported?.(reason));
    expect(screen.queryByTestId('offline-item-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    expect(toasts()).toEqual(shownToasts);
    expect(DownloadManager.hasItem('topic/the-thao')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(started.map((download) => download.code)).toEqual(['topic/the-thao', 'topic/the-thao']);
    expect(screen.getByTestId('offline-item-spinner')).toBeOnTheScreen();
  });

  it('an empty list through the real downloader leaves a row that says so instead of opening a list', async () => {
    app.http.answer('load/topic/the-thao', { code: 1, data: [] });
    const harness = await show();
    await pick(harness, [{ ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao')] }]);
    await flushScreen();
    expect(screen.getByRole('button', { name: 'Tải về' })).toBeOnTheScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao');
    fireEvent.press(rowOf('Thể thao').getByTestId('offline-item-open'));
    expect(harness.router.pushed.filter((push) => push.key === 'category')).toEqual([]);
    expect(toasts()).toEqual(['Chưa có dữ liệu offline', 'Chưa có dữ liệu offline']);
    expect(OfflineViewer.checkKeyIsExisting('topic/the-thao')).toBe(false);
  });

  it('a failed list reaches the row through the real downloader', async () => {
    // No route for the list: the request is refused.
    const harness = await show();
    await pick(harness, [{ ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao', 'Thể thao')] }]);
    await flushScreen();
    expect(screen.getByRole('button', { name: 'Tải về' })).toBeOnTheScreen();
    expect(toasts()).toEqual(['Không thể tải dữ liệu']);
  });
});

describe('the rows', () => {
  it('without a connection "Tải về" only tells so', async () => {
    holdDownloads();
    store(PICKED);
    await show();
    AppSettings.isConnected = false;
    fireEvent.press(rowOf('Thể thao').getByRole('button', { name: 'Tải về' }));
    expect(started).toEqual([]);
    expect(toasts()).toEqual(['Thiết bị chưa kết nối internet!']);
  });

  it.each([
    ['a publisher entry', 'publisher/7/xa-hoi', 'Xã hội', 'Báo Mới/Xã hội'],
    ['a category', 'topic/the-thao', 'Thể thao', 'Thể thao'],
  ])('%s with a copy opens offline under its title', async (_name, code, title, listTitle) => {
    store(PICKED);
    downloaded(code, NOW - 60000);
    const { router } = await show();
    fireEvent.press(rowOf(title).getByTestId('offline-item-open'));
    expect(router.last()).toEqual({
      key: 'category',
      params: { newsEntry: expect.objectContaining({ code, title }), offline: true, marginTop: NAV_BAR, title: listTitle },
    });
  });

  it('an entry without a copy says so instead of opening', async () => {
    store(PICKED);
    const { router } = await show();
    fireEvent.press(rowOf('Thể thao').getByTestId('offline-item-open'));
    expect(router.pushed).toEqual([]);
    expect(toasts()).toEqual(['Chưa có dữ liệu offline']);
  });

  it('an entry whose stored copy holds no article offers "Tải về" and opens nothing', async () => {
    store(PICKED);
    app.keyValueStore.putRaw('topic/the-thao', JSON.stringify({ data: [], lastUpdatedTime: NOW - 60000 }));
    OfflineViewer.addKeyData('topic/the-thao');
    const { router } = await show();
    expect(rowOf('Thể thao').getByRole('button', { name: 'Tải về' })).toBeOnTheScreen();
    fireEvent.press(rowOf('Thể thao').getByTestId('offline-item-open'));
    expect(router.pushed).toEqual([]);
    expect(toasts()).toEqual(['Chưa có dữ liệu offline']);
  });

  it('an entry registered but whose record is gone offers "Tải về"', async () => {
    store(PICKED);
    OfflineViewer.addKeyData('topic/the-thao');
    await show();
    expect(rowOf('Thể thao').getByRole('button', { name: 'Tải về' })).toBeOnTheScreen();
    expect(lineOf('Thể thao')).toBe('Thể thao');
  });
});

describe('removing entries', () => {
  it('removes the last entry of a group with the group, then the last of the list, leaving the empty state', async () => {
    store(PICKED);
    const { router, bar } = await show();
    pressBar(bar.rightButton);
    expect(barButton(bar.rightButton).label).toBe('Xong');
    expect(screen.queryAllByRole('button', { name: 'Tải về' })).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Xóa mục tin Xã hội' }));
    fireEvent.press(screen.getByRole('button', { name: 'Xóa mục tin Giải trí' }));
    expect(screen.queryByRole('button', { name: 'BÁO MỚI' })).toBeNull();
    expect(stored()).toEqual([PICKED[0]]);

    fireEvent.press(screen.getByRole('button', { name: 'Xóa mục tin Thể thao' }));
    fireEvent.press(screen.getByRole('button', { name: 'Xóa mục tin Kinh tế' }));
    expect(stored()).toEqual([]);
    expect(offlineCategoryMemory.data).toEqual([]);
    expect(screen.getByTestId('offline-empty-add')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-add-bar')).toBeOnTheScreen();
    // Back in normal mode, with an edit button that does nothing; the picker stays closed.
    expect(barButton(bar.rightButton)).toMatchObject({ label: 'Sửa danh sách đọc offline', onPress: undefined });
    expect(router.pushed).toEqual([]);
  });

  it('the done button returns to normal mode and the rows to their actions', async () => {
    store(PICKED);
    const { bar } = await show();
    pressBar(bar.rightButton);
    pressBar(bar.rightButton);
    expect(barButton(bar.rightButton).label).toBe('Sửa danh sách đọc offline');
    expect(screen.getAllByRole('button', { name: 'Tải về' })).toHaveLength(4);
  });
});

describe('adding from the empty state', () => {
  it.each([
    ['with a connection the text opens the picker', true, 'offline-empty-add', 1, []],
    ['without one the text only tells so', false, 'offline-empty-add', 0, ['Thiết bị chưa kết nối internet!']],
    ['the bottom bar opens the picker even without one', false, 'offline-add-bar', 1, []],
  ])('%s', async (_name, connected, testId, opened, shownToasts) => {
    store([]);
    const { router } = await show();
    expect(router.pushed).toHaveLength(1);
    AppSettings.isConnected = connected;
    fireEvent.press(screen.getByTestId(testId));
    expect(router.pushed).toHaveLength(1 + opened);
    expect(toasts()).toEqual(shownToasts);
  });
});
