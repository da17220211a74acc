import type { NewsItemRecord } from '../network/NewsItemRecord';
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
