import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { colors } from '../../../res/colors';
import { renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { TimeUtils } from '../../core/TimeUtils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { NewsModelData } from '../../storage/NewsModelData';
import { restoreLocalData } from '../../storage/restoreLocalData';
import { BookmarkScreenView, HistoryScreenView } from './LibraryScreenView';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const HOUR = 3600 * 1000;

const article = (n: number, extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({
  code: `news/bai-${n}`,
  title: `Tin số ${n}`,
  thumb: { src: `http://img.test/${n}.jpg`, w: 800, h: 450 },
  publisherName: 'Báo Mới',
  publishedTime: NOW - 72 * HOUR,
  ...extra,
});

type Screen = 'history' | 'bookmark';

const SCREENS: Record<Screen, { element: ReactElement; key: string; fill(list: NewsItemRecord[]): void; list(): NewsItemRecord[] }> = {
  history: {
    element: <HistoryScreenView title="Tin đã đọc" />,
    key: 'history',
    fill: (list) => NewsModelData.setHistory(list),
    list: () => NewsModelData.getHistory(),
  },
  bookmark: {
    element: <BookmarkScreenView title="Tin đánh dấu" />,
    key: 'bookmark',
    fill: (list) => NewsModelData.setBookmark(list),
    list: () => NewsModelData.getBookmark(),
  },
};

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const open = (which: Screen, list: NewsItemRecord[]) => {
  SCREENS[which].fill(list);
  return renderScreen(SCREENS[which].element);
};

/** Presses the button the screen put on its bar, as the navigation bar would draw it. */
const pressDeleteAll = (rightButton: unknown) =>
  act(() => (rightButton as ReactElement<{ onPress: () => void }>).props.onPress());

const rowTitles = () =>
  screen.queryAllByTestId('library-item').map((row) => row.props.accessibilityLabel as string);

describe.each<Screen>(['history', 'bookmark'])('the %s screen', (which) => {
  it('clears after "OK": the list, the stored value and the button, and it stays empty after a restart', async () => {
    const { bar } = open(which, [article(1), article(2)]);
    expect(rowTitles()).toEqual(['Tin số 1', 'Tin số 2']);

    pressDeleteAll(bar.rightButton);
    expect(screen.getByText('Bạn muốn xóa tất cả?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(() => settle());

    expect(SCREENS[which].list()).toEqual([]);
    expect(app.keyValueStore.raw(SCREENS[which].key)).toBe('[]');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(bar.rightButton).toBeNull();

    startTestApp({}, app);
    restoreLocalData();
    await settle(10);
    expect(SCREENS[which].list()).toEqual([]);
  });

  it('"Hủy" leaves the list, the store and the button as they were', async () => {
    const stored = JSON.stringify([article(1)]);
    app.keyValueStore.putRaw(SCREENS[which].key, stored);
    const { bar } = open(which, [article(1)]);
    const button = bar.rightButton;
    const list = SCREENS[which].list();

    pressDeleteAll(bar.rightButton);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    await act(() => settle());

    expect(screen.queryByText('Bạn muốn xóa tất cả?')).toBeNull();
    expect(SCREENS[which].list()).toBe(list);
    expect(list).toHaveLength(1);
    expect(app.keyValueStore.raw(SCREENS[which].key)).toBe(stored);
    expect(rowTitles()).toEqual(['Tin số 1']);
    expect(bar.rightButton).toBe(button);
  });

  it('a list with rows puts a labelled "Xóa hết" button on the bar', () => {
    const { bar } = open(which, [article(1)]);
    render(bar.rightButton as ReactElement);
    expect(screen.getByRole('button', { name: 'Xóa hết' })).toHaveTextContent('Xóa hết');
  });

  it('an empty list shows "Chưa có dữ liệu", "Quay về" closes it, and the bar has nothing to press', () => {
    const { bar, router } = open(which, []);
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(bar.rightButton).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Quay về' }));
    expect(router.pops).toBe(1);
  });

  it.each([
    [1, 0],
    [2, 1],
    [4, 3],
  ])('%i rows draw %i dividers', (rows, dividers) => {
    open(
      which,
      Array.from({ length: rows }, (_, i) => article(i + 1)),
    );
    expect(screen.getAllByTestId('library-item')).toHaveLength(rows);
    expect(screen.queryAllByTestId('library-divider')).toHaveLength(dividers);
  });

  it('a row opens the article with its own record', () => {
    const entry = article(7);
    const { router } = open(which, [article(6), entry]);
    fireEvent.press(screen.getByRole('button', { name: 'Tin số 7' }));
    expect(router.pushed).toEqual([{ key: 'detail', params: { newsEntry: entry } }]);
  });

  it('redraws its rows in night colours on a night-mode change, and ignores the other broadcasts', () => {
    open(which, [article(1)]);
    const titleColor = () => screen.getByText('Tin số 1').props.style;
    act(() => RefreshViewListener.broadCast({ disconnected: true }));
    expect(titleColor()).toEqual(expect.arrayContaining([expect.objectContaining({ color: colors.black })]));
    act(() => AppSettings.setNightMode(true));
    expect(titleColor()).toEqual(expect.arrayContaining([expect.objectContaining({ color: colors.white })]));
  });

  it('opened together with the main view, shows the stored list once the main view has restored it', async () => {
    app.keyValueStore.putRaw(SCREENS[which].key, JSON.stringify([article(1), article(2)]));
    restoreLocalData();
    const { bar } = renderScreen(SCREENS[which].element);
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    await act(() => settle(10));
    expect(rowTitles()).toEqual(['Tin số 1', 'Tin số 2']);
    expect(bar.rightButton).not.toBeNull();
  });

  it.each([
    ['nothing', null],
    ['a value that is not a list', '{"code":"news/bai-1"'],
  ])('with %s stored it stays empty', async (_, stored) => {
    if (stored !== null) app.keyValueStore.putRaw(SCREENS[which].key, stored);
    restoreLocalData();
    const { bar } = renderScreen(SCREENS[which].element);
    await act(() => settle(10));
    expect(screen.getByText('Chưa có dữ liệu')).toBeOnTheScreen();
    expect(bar.rightButton).toBeNull();
  });

  it('shows the list it opened with, not later changes of the model', () => {
    open(which, [article(1)]);
    act(() => SCREENS[which].fill([article(2), article(3)]));
    expect(rowTitles()).toEqual(['Tin số 1']);
  });
});

describe('the time a row shows', () => {
  const readAt = NOW - 2 * HOUR;
  const published = NOW - 72 * HOUR;

  it.each<[Screen, number, number]>([
    ['history', readAt, published],
    ['bookmark', published, readAt],
  ])('on the %s screen', (which, shown, hidden) => {
    open(which, [article(1, { historyTime: readAt, publishedTime: published })]);
    expect(TimeUtils.getTimeAgo(shown)).not.toBe(TimeUtils.getTimeAgo(hidden));
    expect(screen.getByTestId('library-item-time')).toHaveTextContent(TimeUtils.getTimeAgo(shown));
    expect(screen.getByText('Báo Mới')).toBeOnTheScreen();
  });

  it.each<[string, Partial<NewsItemRecord>, string[]]>([
    ['no time, a publisher', { historyTime: 0, publisherName: 'Báo Mới' }, ['Báo Mới']],
    ['a time, a blank publisher', { historyTime: readAt, publisherName: '' }, ['time']],
    ['neither', { historyTime: undefined, publisherName: undefined }, []],
  ])('%s', (_, extra, texts) => {
    open('history', [article(1, extra)]);
    const line = screen.queryByTestId('library-item-source');
    if (texts.length === 0) {
      expect(line).toBeNull();
    } else {
      // The table is built before the clock is fixed: the time is worked out here.
      expect(line).toHaveTextContent(texts.map((text) => (text === 'time' ? TimeUtils.getTimeAgo(readAt) : text)).join(''));
    }
  });
});

describe('a row picture', () => {
  it.each<[string, Partial<NewsItemRecord>, string | null, boolean]>([
    ['no thumb: the placeholder, nothing asked', { thumb: undefined }, 'news-thumb-placeholder', false],
    ['a blank link: nothing', { thumb: { src: '', w: 1, h: 1 } }, null, false],
    ['a link: the cached picture, with a spinner', {}, 'news-thumb-spinner', true],
  ])('%s', (_, extra, shown, asked) => {
    open('bookmark', [article(1, extra)]);
    for (const id of ['news-thumb-placeholder', 'news-thumb-spinner']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(ImageCacher.loadImageByThumbObject).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a missing entry draws no row', () => {
    open('history', [null as unknown as NewsItemRecord, article(2)]);
    expect(rowTitles()).toEqual(['Tin số 2']);
  });
});

describe('the scroll-to-top button', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('library-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 2000 },
        layoutMeasurement: { width: 412, height: 746 },
      },
    });
  const shown = () => screen.queryByTestId('scroll-top-button') !== null;

  it('shows while scrolling up, hides scrolling down and at the top, and takes the list back up', () => {
    open('history', Array.from({ length: 12 }, (_, i) => article(i + 1)));
    expect(shown()).toBe(false);
    scrollTo(600);
    expect(shown()).toBe(false);
    scrollTo(400);
    expect(shown()).toBe(true);
    scrollTo(500);
    expect(shown()).toBe(false);
    scrollTo(300);
    expect(shown()).toBe(true);
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByRole('button', { name: 'Lên đầu trang' }));
    expect(scrollToOffset).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    scrollTo(0);
    expect(shown()).toBe(false);
  });
});
