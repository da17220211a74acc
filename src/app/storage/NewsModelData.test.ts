import type { NewsItemRecord } from '../core/NewsItemRecord';
import { settle, startTestApp } from '../../testing/startTestApp';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';

const item = (code: string, extra: Partial<NewsItemRecord> = {}): NewsItemRecord => ({ code, title: `Tin ${code}`, ...extra });
const codes = (list: readonly NewsItemRecord[]): string[] => list.map((entry) => entry.code);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000);
  NewsModelData.create();
});

afterEach(() => jest.useRealTimers());

describe('history', () => {
  it('opening the same article twice leaves one entry, at the top, with the second time', () => {
    NewsModelData.addHistory(item('a'));
    jest.setSystemTime(2_000);
    NewsModelData.addHistory(item('b'));
    jest.setSystemTime(3_000);
    const again = item('a');
    NewsModelData.addHistory(again);
    expect(codes(NewsModelData.getHistory())).toEqual(['a', 'b']);
    expect(NewsModelData.getHistory()[0]).toBe(again);
    expect(again.historyTime).toBe(3_000);
  });

  it('restores a stored list in any order, newest first, as a copy', () => {
    const stored = [item('old', { historyTime: 1 }), item('new', { historyTime: 9 }), item('mid', { historyTime: 5 })];
    NewsModelData.setHistory(stored);
    expect(codes(NewsModelData.getHistory())).toEqual(['new', 'mid', 'old']);
    expect(codes(stored)).toEqual(['old', 'new', 'mid']);
  });

  it.each([null, undefined])('restoring %s gives an empty list', (value) => {
    NewsModelData.setHistory(value);
    expect(NewsModelData.getHistory()).toEqual([]);
  });

  it('entries without a time compare as equal instead of breaking the sort', () => {
    NewsModelData.setHistory([item('x'), item('y', { historyTime: 'soon' as unknown as number }), item('z', { historyTime: 4 })]);
    expect(NewsModelData.getHistory()).toHaveLength(3);
  });

  it('a missing entry does nothing', () => {
    NewsModelData.addHistory(null);
    expect(NewsModelData.getHistory()).toEqual([]);
  });
});

describe('bookmarks', () => {
  it('a code already bookmarked, even through another object, changes nothing', () => {
    NewsModelData.addBookmark(item('a'));
    NewsModelData.addBookmark(item('b'));
    NewsModelData.addBookmark(item('a', { title: 'khác' }));
    expect(codes(NewsModelData.getBookmark())).toEqual(['b', 'a']);
    expect(NewsModelData.getBookmark()[1].title).toBe('Tin a');
  });

  it('restoring keeps the stored order', () => {
    NewsModelData.setBookmark([item('c'), item('a'), item('b')]);
    expect(codes(NewsModelData.getBookmark())).toEqual(['c', 'a', 'b']);
  });

  it('removing one that is absent changes nothing; one present twice goes only once', () => {
    NewsModelData.setBookmark([item('a'), item('b'), item('a')]);
    NewsModelData.removeBookmark(item('zz'));
    expect(codes(NewsModelData.getBookmark())).toEqual(['a', 'b', 'a']);
    NewsModelData.removeBookmark(item('a'));
    expect(codes(NewsModelData.getBookmark())).toEqual(['b', 'a']);
  });

  it('clearing replaces the list object', () => {
    NewsModelData.addBookmark(item('a'));
    const before = NewsModelData.getBookmark();
    NewsModelData.clearBookmark();
    expect(NewsModelData.getBookmark()).not.toBe(before);
    expect(NewsModelData.getBookmark()).toEqual([]);
  });
});

describe('lookups', () => {
  it.each([
    ['present', item('b'), [item('a'), item('b')], 1, true],
    ['absent', item('z'), [item('a')], -1, false],
    ['no list', item('a'), null, -1, false],
    ['no entry', null, [item('a')], -1, false],
  ])('%s', (_name, entry, list, index, exists) => {
    expect(NewsModelData.indexNewsEntryOfList(entry, list)).toBe(index);
    expect(NewsModelData.checkNewsEntryExistInList(entry, list)).toBe(exists);
  });
});

describe('what another tab saves', () => {
  type Case = {
    name: string;
    key: 'bookmark' | 'history';
    /** The list this tab read at start. */
    start: NewsItemRecord[];
    /** What this tab does before the other tab's save is announced; `full` refuses its saves. */
    here?: () => void;
    full?: boolean;
    theirs: NewsItemRecord[];
    model: string[];
    /** What the store holds afterwards. */
    stored: string[];
  };
  const a = item('a', { historyTime: 10 });
  const b = item('b', { historyTime: 20 });
  const c = item('c', { historyTime: 30 });
  const save = (key: 'bookmark' | 'history') =>
    key === 'bookmark' ? LocalFileDB.saveBookmarkToLocalDB(NewsModelData.getBookmark()) : LocalFileDB.saveHistoryToLocalDB(NewsModelData.getHistory());
  const cases: Case[] = [
    { name: 'a bookmark added there joins ours', key: 'bookmark', start: [a], theirs: [b, a], model: ['b', 'a'], stored: ['b', 'a'] },
    { name: 'a bookmark removed there goes here too', key: 'bookmark', start: [a, b], theirs: [b], model: ['b'], stored: ['b'] },
    {
      name: 'a bookmark the full store refused here survives and is written once there is room',
      key: 'bookmark',
      start: [a],
      full: true,
      here: () => {
        NewsModelData.addBookmark(item('c'));
        save('bookmark');
      },
      theirs: [b, a],
      model: ['c', 'b', 'a'],
      stored: ['c', 'b', 'a'],
    },
    {
      name: 'a bookmark removed here stays removed',
      key: 'bookmark',
      start: [a, b],
      here: () => NewsModelData.removeBookmark(a),
      theirs: [c, a, b],
      model: ['c', 'b'],
      stored: ['c', 'a', 'b'],
    },
    { name: 'a history cleared there is cleared here', key: 'history', start: [b, a], theirs: [], model: [], stored: [] },
    {
      name: 'an article read here after our last save keeps its later time',
      key: 'history',
      start: [a],
      here: () => {
        jest.setSystemTime(50);
        NewsModelData.addHistory(item('a'));
      },
      theirs: [c, b, a],
      model: ['a', 'c', 'b'],
      stored: ['c', 'b', 'a'],
    },
  ];

  it.each(cases)('$name', async ({ key, start, here, full, theirs, model, stored }) => {
    const adapters = startTestApp();
    adapters.keyValueStore.putRaw(key, JSON.stringify(start));
    const restore = key === 'bookmark' ? LocalFileDB.loadBookmarkFromLocalDB : LocalFileDB.loadHistoryFromLocalDB;
    restore((list) => (key === 'bookmark' ? NewsModelData.setBookmark(list as NewsItemRecord[]) : NewsModelData.setHistory(list as NewsItemRecord[])));
    await settle();
    adapters.keyValueStore.fullWrites = full === true;
    here?.();
    await settle();
    adapters.keyValueStore.fullWrites = false;

    adapters.keyValueStore.writeElsewhere(key, JSON.stringify(theirs));
    await settle(10);

    expect(codes(key === 'bookmark' ? NewsModelData.getBookmark() : NewsModelData.getHistory())).toEqual(model);
    expect(codes(JSON.parse(adapters.keyValueStore.raw(key) ?? '[]') as NewsItemRecord[])).toEqual(stored);
  });

  it('a change of another key, or an unreadable list, leaves the lists alone', async () => {
    const adapters = startTestApp();
    NewsModelData.addBookmark(item('a'));
    adapters.keyValueStore.writeElsewhere('settings', '{}');
    adapters.keyValueStore.writeElsewhere('bookmark', '[{oops');
    await settle(10);
    expect(codes(NewsModelData.getBookmark())).toEqual(['a']);
  });

  it('a new run stops following the store of the last one', async () => {
    const first = startTestApp();
    startTestApp();
    NewsModelData.addBookmark(item('a'));
    first.keyValueStore.writeElsewhere('bookmark', '[]');
    await settle(10);
    expect(codes(NewsModelData.getBookmark())).toEqual(['a']);
  });
});
