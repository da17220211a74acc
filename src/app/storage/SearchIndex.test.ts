/*
 * Checks that typed queries find the articles held in the history, the bookmarks and the picked
 * offline categories, and that the answers follow later changes. Each test starts an app on
 * in-memory adapters, kept in `app` so that a test can refuse writes, write as another tab or
 * start a second run on the same data. Articles go in through the model or the store, and
 * `codesOf` reads back the codes in the order found. Category lists are read asynchronously, so a
 * `settle` has to come between storing one and querying it.
 */
import type { MemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { settle, startTestApp } from '../../testing/startTestApp';
import type { NewsItemRecord } from '../core/NewsItemRecord';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';
import { OfflineStore } from './OfflineStore';
import { SearchIndex } from './SearchIndex';

const article = (code: string, title: string, extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({ code, title, ...extra });

const WEATHER = article('article/1', 'Thời tiết Hà Nội chuyển lạnh', { publishedTime: 300, content: 'Gió mùa đông bắc tràn về.', publisherName: 'Báo Mới' });
const GOLD = article('article/2', 'Giá vàng tăng mạnh', { publishedTime: 500, content: 'Vàng SJC lên đỉnh.', publisherName: 'Đời Sống' });
const STORM = article('article/3', 'Bão số 3 đổ bộ Quảng Ninh', { publishedTime: 100, content: 'Hà Nội mưa lớn.', publisherName: 'Tin Nhanh' });
const MARKET = article('article/4', 'Chợ Tết Hà Nội đông vui', { publishedTime: 300, publisherName: 'Báo Mới' });

/** What the offline screen stores: the picked categories, grouped, then each downloaded category's first page. */
const PICKED = [{ code: 'category', title: 'Chuyên mục', data: [{ code: 'category/7', title: 'Kinh tế' }, { code: 'category/8', title: 'Xã hội' }] }];

const codesOf = (query: string): string[] => SearchIndex.search(query).map((entry) => entry.code);

async function storeCategory(code: string, data: NewsItemRecord[]): Promise<void> {
  // The callback ends the store's part; the settle after it gives the index time to hear of the
  // change and read the list back through `getData`.
  await new Promise<void>((done) => OfflineStore.addEntryData(code, { data }, true, () => done()));
  await settle(10);
}

async function pick(groups: unknown): Promise<void> {
  await LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_CATEGORY, groups);
  await settle(10);
}

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp();
});

describe('searching what is stored', () => {
  beforeEach(async () => {
    NewsModelData.setHistory([{ ...WEATHER, historyTime: 20 }, { ...MARKET, historyTime: 10 }]);
    // This copy of the weather article is another object with the same code as the history entry,
    // so listing it once shows that merging goes by code, not by object.
    NewsModelData.setBookmark([GOLD, { ...WEATHER }]);
    await pick(PICKED);
    await storeCategory('category/7', [STORM, { ...GOLD }]);
    SearchIndex.prepare();
    await settle(10);
  });

  // The words may stand in any field and inside a longer word. For "do bo", "do" also matches
  // "dong" in the weather and market articles, but "bo" occurs in the storm headline alone.
  it.each([
    ['a headline typed without marks', 'thoi tiet ha noi', ['article/1']],
    ['words in any order, in capitals, with marks', 'NỘI hà', ['article/1', 'article/4', 'article/3']],
    ['a word of the summary with one of the headline', 'gio lanh', ['article/1']],
    ['the publisher name', 'doi song', ['article/2']],
    ['"đ" typed as "d"', 'do bo', ['article/3']],
    ['a word begun but not finished', 'qua', ['article/3']],
    ['a word that occurs nowhere', 'ha noi bong da', []],
    ['only spaces and punctuation', '  ,. ', []],
  ])('%s: "%s"', (_case, query, codes) => {
    expect(codesOf(query)).toEqual(codes);
  });

  it('lists read, bookmarked and downloaded articles each once, newest first, ties by reading time', () => {
    // Weather and market share a time: weather was read later.
    expect(codesOf('a')).toEqual(['article/2', 'article/1', 'article/4', 'article/3']);
  });
});

describe('the index kept up to date', () => {
  it('finds an article once it is read, and no longer once the history is cleared', async () => {
    SearchIndex.prepare();
    expect(codesOf('gia vang')).toEqual([]);
    NewsModelData.addHistory({ ...GOLD });
    LocalFileDB.saveHistoryToLocalDB(NewsModelData.getHistory());
    // No settle is needed: each search compares the model's list, its length and its first entry
    // with what it last took, and merges again when one differs.
    expect(codesOf('gia vang')).toEqual(['article/2']);
    NewsModelData.clearHistory();
    LocalFileDB.saveHistoryToLocalDB([]);
    await settle();
    expect(codesOf('gia vang')).toEqual([]);
  });

  it('lets a bookmark go when it is removed, even when the removal could not be saved', async () => {
    NewsModelData.setBookmark([GOLD, STORM]);
    expect(codesOf('bao')).toEqual(['article/3']);
    // With the save refused, the index cannot count on a report from the store; the model's
    // changed bookmark list is what makes the next search merge again.
    app.keyValueStore.refuseWrites = true;
    NewsModelData.removeBookmark(STORM);
    LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark());
    await settle();
    expect(codesOf('bao')).toEqual([]);
    expect(codesOf('vang')).toEqual(['article/2']);
  });

  it('takes a category as it is downloaded, and lets it go when the offline data is cleared or the category unpicked', async () => {
    const heard = jest.fn();
    const stop = SearchIndex.watch(heard);
    await pick(PICKED);
    expect(codesOf('quang ninh')).toEqual([]);

    await storeCategory('category/8', [STORM]);
    expect(codesOf('quang ninh')).toEqual(['article/3']);
    expect(heard).toHaveBeenCalled();

    await OfflineStore.clearOfflineData();
    await settle(10);
    expect(codesOf('quang ninh')).toEqual([]);

    await storeCategory('category/8', [STORM]);
    expect(codesOf('quang ninh')).toEqual(['article/3']);
    // Category 8 leaves the picked list while its stored record is left alone, so the article
    // disappears because `readPicked` drops the lists of unpicked codes.
    await pick([{ ...PICKED[0], data: [PICKED[0].data[0]] }]);
    expect(codesOf('quang ninh')).toEqual([]);
    stop();
  });

  it('reads a category downloaded in an earlier run, and ignores stored lists of categories not picked', async () => {
    await pick(PICKED);
    await storeCategory('category/7', [WEATHER]);
    await storeCategory('topic/9', [MARKET]);
    // A second run on the same stored data: the first query starts the reading and finds nothing
    // yet. The market article would match too, but its list is not a picked one.
    startTestApp({}, app);
    expect(codesOf('ha noi')).toEqual([]);
    await settle(10);
    expect(codesOf('ha noi')).toEqual(['article/1']);
  });

  it.each([
    ['not a list', '{"data": 1}'],
    ['groups of the wrong shape', '[{"data": "x"}, 3, {"data": [{"title": "no code"}]}]'],
    ['text that is not JSON', '[{'],
  ])('holds no category when the picked list is %s', async (_case, text) => {
    await storeCategory('category/7', [WEATHER]);
    // Written straight to the key-value store, so that the text arrives as it stands, even when it
    // is not JSON.
    await app.keyValueStore.setItem(KeyConst.KEY_OFFLINE_CATEGORY, text);
    SearchIndex.prepare();
    await settle(10);
    expect(codesOf('thoi tiet')).toEqual([]);
  });

  it('takes the bookmarks another tab saved once the model has them', async () => {
    const heard = jest.fn();
    SearchIndex.watch(heard);
    await settle(10);
    // Forgets the calls made while starting, so that the later check counts those that follow the
    // other tab's save.
    heard.mockClear();
    app.keyValueStore.writeElsewhere(KeyConst.KEY_BOOKMARK, JSON.stringify([GOLD]));
    await settle(10);
    expect(NewsModelData.getBookmark().map((entry) => entry.code)).toEqual(['article/2']);
    expect(heard).toHaveBeenCalled();
    expect(codesOf('vang')).toEqual(['article/2']);
  });
});
