/*
 * Drives the search screen over in-memory adapters. A test puts articles into the history, the
 * bookmarks or an offline category, types into the field, and reads back the rows, the hint or the
 * no-match notice. The small helpers look the screen up afresh at each call, so they can be used
 * again after the text, the layout or the stored articles change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { LayoutConst } from '../../core/LayoutConst';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { ImageCacher } from '../../storage/ImageCacher';
import { KeyConst } from '../../storage/KeyConst';
import { LocalFileDB } from '../../storage/LocalFileDB';
import { NewsModelData } from '../../storage/NewsModelData';
import { OfflineStore } from '../../storage/OfflineStore';
import { SearchScreenView } from './SearchScreenView';

const HINT = 'Nhập từ khóa để tìm trong tin đã đọc, đã đánh dấu và đã tải về';
const NO_MATCH = 'Không tìm thấy tin phù hợp';
const FIELD = 'Tìm trong tin đã lưu';

/**
 * The time grows with the number: article 3 is published at 3000 and article 1 at 1000, so a
 * higher number is the newer article. The order expected of the matches rests on this.
 */
const article = (n: number, title: string, extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({
  code: `article/${n}`,
  title,
  publisherName: 'Báo Mới',
  publishedTime: 1_000 * n,
  ...extra,
});

const WEATHER = article(1, 'Thời tiết Hà Nội chuyển lạnh');
const GOLD = article(2, 'Giá vàng tăng mạnh');
const MARKET = article(3, 'Chợ Tết Hà Nội đông vui');

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp();
  jest.spyOn(ImageCacher, 'loadImageByThumbObject').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByLabelText(FIELD);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Large rows are listed before small ones, so the result follows the screen's order only while a
 * single layout is drawn.
 */
const rowTitles = () =>
  [...screen.queryAllByTestId('news-large-item'), ...screen.queryAllByTestId('news-small-item')].map((row) => row.props.accessibilityLabel as string);

describe('the search screen', () => {
  it('goes from the hint, to the matches as the reader types, to no match, and back to the hint', () => {
    NewsModelData.setHistory([{ ...WEATHER, historyTime: 5 }]);
    NewsModelData.setBookmark([GOLD, MARKET]);
    renderScreen(<SearchScreenView />);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);

    type('ha');
    // Newest first: the market was published after the weather.
    expect(rowTitles()).toEqual([MARKET.title, WEATHER.title]);
    // Word order does not matter, since the headline starts with "Thời", but each word must match:
    // the market article has "Hà Nội" and no "thoi", so it drops out.
    type('ha noi thoi');
    expect(rowTitles()).toEqual([WEATHER.title]);
    expect(screen.queryByText(HINT)).toBeNull();

    type('ha noi thoi su');
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);

    // Spaces alone fold to no words, so the screen treats the field as empty and gives the hint,
    // not the no-match notice.
    type('   ');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });

  it('opens a row as every list does, with its stored record', () => {
    NewsModelData.setHistory([{ ...WEATHER, historyTime: 5 }]);
    const { router } = renderScreen(<SearchScreenView />);
    type('thoi tiet ha noi');
    fireEvent.press(screen.getByRole('button', { name: WEATHER.title }));
    expect(router.last()).toEqual({ key: 'detail', params: { newsEntry: NewsModelData.getHistory()[0] } });
  });

  it.each([
    ['large', LayoutConst.LAYOUT_LARGE_ITEM, 'news-large-item'],
    ['small', LayoutConst.LAYOUT_SMALL_ITEM, 'news-small-item'],
  ])('draws %s rows when the setting says so, and follows a change of it while open', (_size, layout, testID) => {
    AppSettings.changeLayoutMode(layout);
    NewsModelData.setBookmark([GOLD]);
    renderScreen(<SearchScreenView />);
    type('gia vang');
    expect(screen.getAllByTestId(testID)).toHaveLength(1);
    const other = layout === LayoutConst.LAYOUT_LARGE_ITEM ? LayoutConst.LAYOUT_SMALL_ITEM : LayoutConst.LAYOUT_LARGE_ITEM;
    act(() => AppSettings.changeLayoutMode(other));
    expect(screen.queryAllByTestId(testID)).toHaveLength(0);
    expect(rowTitles()).toEqual([GOLD.title]);
  });

  it('shows a downloaded category\'s article that comes in while the same words stand in the field', async () => {
    // The category is listed as downloaded but holds no articles yet, so the first search for "cho
    // tet" comes back empty.
    await LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_CATEGORY, [{ code: 'category', data: [{ code: 'category/7', title: 'Xã hội' }] }]);
    renderScreen(<SearchScreenView />);
    await flushScreen();
    type('cho tet');
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();

    await act(async () => {
      // Nothing is typed again here. The row can appear only because the index reports the change
      // and the screen repeats the search for the same query; settling inside act lets the write
      // and that redraw finish.
      OfflineStore.addEntryData('category/7', { data: [MARKET] }, true);
      await settle(10);
    });
    expect(rowTitles()).toEqual([MARKET.title]);
    expect(app.keyValueStore.raw('category/7')).toContain(MARKET.code);
  });
});
