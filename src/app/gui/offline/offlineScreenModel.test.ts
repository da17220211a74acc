import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';
import {
  canEdit,
  emptyStateShown,
  groupKeysOf,
  initialOfflineScreenState,
  type OfflineScreenEvent,
  type OfflineScreenState,
  opensPickerByItself,
  reduceOfflineScreen,
} from './offlineScreenModel';

const CATEGORY = { code: 'topics/', header: 'Chuyên Mục' };
const PUBLISHER = { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới' };
const entry = (group: Record<string, unknown>, code: string): OfflineCategoryEntry => ({ code, title: code, parent: { ...group, data: [] } });

const LIST: OfflineCategoryGroup[] = [
  { ...CATEGORY, data: [entry(CATEGORY, 'topic/the-thao'), entry(CATEGORY, 'topic/kinh-te')] },
  { ...PUBLISHER, data: [entry(PUBLISHER, 'publisher/7/xa-hoi')] },
];
/** A group the picker may hand back with nothing picked in it. */
const EMPTY_GROUP: OfflineCategoryGroup = { code: 'topics/heading', header: 'HOT', data: [] };

const play = (events: OfflineScreenEvent[], start: OfflineScreenState = initialOfflineScreenState()) =>
  events.reduce(reduceOfflineScreen, start);

/** The drawn list as group code → entry codes. */
const shape = (state: OfflineScreenState) => state.renderData.map((group) => [group.code, group.data.map((item) => item.code)]);

const removed = (code: string, from: OfflineScreenState): OfflineScreenEvent => {
  const found = from.renderData.flatMap((group) => group.data).find((item) => item.code === code);
  if (!found) throw new Error(`no entry ${code}`);
  return { type: 'entryRemoved', entry: found };
};

describe('the offline screen state', () => {
  it.each<[string, OfflineScreenEvent[], { shape: unknown[]; editMode: boolean; autoDownload: boolean; empty: boolean }]>([
    ['before the list is read nothing shows, not even the empty state', [], { shape: [], editMode: false, autoDownload: false, empty: false }],
    ['nothing stored gives the empty state', [{ type: 'listRead', list: null }], { shape: [], editMode: false, autoDownload: false, empty: true }],
    [
      'a stored list shows without its empty groups and downloads nothing by itself',
      [{ type: 'listRead', list: [EMPTY_GROUP, ...LIST] }],
      { shape: [['topics/', ['topic/the-thao', 'topic/kinh-te']], ['publisher/7', ['publisher/7/xa-hoi']]], editMode: false, autoDownload: false, empty: false },
    ],
    [
      'a pick replaces the list and starts rows downloading',
      [{ type: 'listRead', list: LIST }, { type: 'picked', list: [LIST[1], EMPTY_GROUP] }],
      { shape: [['publisher/7', ['publisher/7/xa-hoi']]], editMode: false, autoDownload: true, empty: false },
    ],
    [
      'a list read after a pick counts no more than the first read',
      [{ type: 'listRead', list: null }, { type: 'picked', list: LIST }, { type: 'listRead', list: [] }],
      { shape: [['topics/', ['topic/the-thao', 'topic/kinh-te']], ['publisher/7', ['publisher/7/xa-hoi']]], editMode: false, autoDownload: true, empty: false },
    ],
    [
      'a pick of nothing leaves the empty state',
      [{ type: 'listRead', list: LIST }, { type: 'picked', list: [EMPTY_GROUP] }],
      { shape: [], editMode: false, autoDownload: true, empty: true },
    ],
    [
      'edit mode comes and goes',
      [{ type: 'listRead', list: LIST }, { type: 'editStarted' }, { type: 'editEnded' }, { type: 'editStarted' }],
      { shape: [['topics/', ['topic/the-thao', 'topic/kinh-te']], ['publisher/7', ['publisher/7/xa-hoi']]], editMode: true, autoDownload: false, empty: false },
    ],
  ])('%s', (_name, events, expected) => {
    const state = play(events);
    expect({ shape: shape(state), editMode: state.editMode, autoDownload: state.autoDownload, empty: emptyStateShown(state) }).toEqual(expected);
  });

  it('draws a copy of what it was given, so rows cannot change the picked list', () => {
    const state = play([{ type: 'picked', list: LIST }]);
    expect(state.renderData).toEqual(LIST);
    expect(state.renderData[0]).not.toBe(LIST[0]);
  });

  it.each<[string, OfflineScreenEvent[]]>([
    ['a second read of the list', [{ type: 'listRead', list: LIST }]],
    ['edit mode ended while not editing', [{ type: 'editEnded' }]],
  ])('%s changes nothing and draws nothing again', (_name, events) => {
    const start = play([{ type: 'listRead', list: null }]);
    expect(play(events, start)).toBe(start);
  });

  it('the picker opens by itself only when the list read holds nothing', () => {
    expect(opensPickerByItself(play([{ type: 'listRead', list: null }]))).toBe(true);
    expect(opensPickerByItself(play([{ type: 'listRead', list: [EMPTY_GROUP] }]))).toBe(true);
    expect(opensPickerByItself(play([{ type: 'listRead', list: LIST }]))).toBe(false);
  });
});

describe('removing entries', () => {
  const editing = play([{ type: 'listRead', list: LIST }, { type: 'editStarted' }]);

  it.each<[string, string[], unknown[], boolean]>([
    ['one of two keeps the group and edit mode', ['topic/kinh-te'], [['topics/', ['topic/the-thao']], ['publisher/7', ['publisher/7/xa-hoi']]], true],
    ["a group's last takes the group with it", ['publisher/7/xa-hoi'], [['topics/', ['topic/the-thao', 'topic/kinh-te']]], true],
    ['the last of the list ends edit mode', ['publisher/7/xa-hoi', 'topic/the-thao', 'topic/kinh-te'], [], false],
  ])('%s', (_name, codes, expectedShape, editMode) => {
    const state = codes.reduce((at, code) => reduceOfflineScreen(at, removed(code, at)), editing);
    expect(shape(state)).toEqual(expectedShape);
    expect(state.editMode).toBe(editMode);
    expect(canEdit(state)).toBe(expectedShape.length > 0);
  });

  it('a removed group is a new object, the others keep theirs so their rows do not draw again', () => {
    const state = reduceOfflineScreen(editing, removed('topic/kinh-te', editing));
    expect(state.renderData[0]).not.toBe(editing.renderData[0]);
    expect(state.renderData[1]).toBe(editing.renderData[1]);
  });

  it('finds an entry by the group holding it when its parent has no code', () => {
    const loose = { code: 'topic/loose', title: 'Lẻ' };
    const start = play([{ type: 'listRead', list: [{ header: 'Khác', data: [loose] }] }]);
    const state = reduceOfflineScreen(start, { type: 'entryRemoved', entry: start.renderData[0].data[0] });
    expect(state.renderData).toEqual([]);
  });

  it.each<[string, OfflineCategoryEntry]>([
    ['an entry no longer shown', entry(CATEGORY, 'topic/giai-tri')],
    ['an entry of a group not shown', entry({ code: 'publisher/9' }, 'publisher/9/xa-hoi')],
  ])('%s changes nothing', (_name, gone) => {
    expect(reduceOfflineScreen(editing, { type: 'entryRemoved', entry: gone })).toBe(editing);
  });
});

describe('group keys', () => {
  it('come from the code, else the heading, and tell repeats apart', () => {
    const groups: OfflineCategoryGroup[] = [LIST[0], { header: 'Khác', data: [] }, { ...LIST[0] }, {} as OfflineCategoryGroup];
    expect([...groupKeysOf(groups).values()]).toEqual(['topics/', 'Khác', 'topics/#1', '']);
  });
});
