/*
 * Plays lists of events through `reduceOfflinePicker` and checks the groups drawn, the menus still
 * to ask for and the menus on their way. `play` folds the events over a start state, and `shape`
 * cuts the drawn groups down to their codes so that order and membership can be compared at once.
 * The fixtures stand for answers already received, so a case is nothing but an order of arrival.
 * The later suites use the same helpers from other starts: sources kept by the run, and a state
 * whose categories have come.
 */
import type { OfflineCategoryGroup } from './offlineCategoryMemory';
import {
  initialPickerState,
  menusToAsk,
  type OfflinePickerEvent,
  type OfflinePickerState,
  pickerLoading,
  reduceOfflinePicker,
} from './offlinePickerModel';
import { emptySources, isTicked, type OfflineSourceGroups, parentOf, withMenu } from './offlinePicks';

const CATEGORIES = [{ code: 'cat/1', title: 'Thời sự' }, { code: 'cat/2', title: 'Thể thao' }];
const PUBLISHERS = [{ code: 'publisher/7', title: 'Báo Mới' }, { code: 'publisher/9', title: 'Tiền Phong' }];
/**
 * Menu entries arrive with bare codes. `withMenu` puts the publisher's code in front, so `kinh-te`
 * under `publisher/7` is drawn as `publisher/7/kinh-te`, which is what `P7` expects.
 */
const MENU_7 = [{ code: 'kinh-te', title: 'Kinh tế' }];
const MENU_9 = [{ code: 'xa-hoi', title: 'Xã hội' }];

/**
 * The default start is built anew at each call, so no case sees another's state. With no events
 * the start itself comes back.
 */
const play = (events: OfflinePickerEvent[], start: OfflinePickerState = initialPickerState(null, null)) =>
  events.reduce(reduceOfflinePicker, start);

/** The drawn groups as code → entry codes. */
const shape = (state: OfflinePickerState) => state.renderList.map((group) => [group.code, group.data.map((entry) => entry.code)]);

/**
 * The code `topics/` is in no answer: the reducer sets it from `CATEGORY_CODE` when it wraps the
 * category entries in a group.
 */
const CAT: [string, string[]] = ['topics/', ['cat/1', 'cat/2']];
const P7: [string, string[]] = ['publisher/7', ['publisher/7/kinh-te']];
const P9: [string, string[]] = ['publisher/9', ['publisher/9/xa-hoi']];

const categories: OfflinePickerEvent = { type: 'categoriesArrived', data: CATEGORIES };
const publishers: OfflinePickerEvent = { type: 'publishersArrived', data: PUBLISHERS };
/**
 * Asking only marks the codes as pending; the group appears with the later `menuArrived`.
 */
const asked = (...codes: string[]): OfflinePickerEvent => ({ type: 'menusAsked', codes });
const menu = (code: string, data: unknown): OfflinePickerEvent => ({ type: 'menuArrived', code, menu: data });

describe('the picker state', () => {
  // Each row gives the name, the events, the groups drawn, the menus to ask for next and the menus
  // pending. A failed menu and an empty one differ in the fourth column: a failure leaves the
  // publisher without `data`, so it is asked for again, while an empty menu sets `data` to `[]`,
  // which counts as having a menu but shows nothing.
  it.each<[string, OfflinePickerEvent[], unknown[], string[], string[]]>([
    ['nothing yet: the spinner', [], [], [], []],
    ['the categories alone', [categories], [CAT], [], []],
    ['the publishers alone: no group until a menu comes, and both menus to ask', [publishers], [], ['publisher/7', 'publisher/9'], []],
    ['menus asked are not asked again while on their way', [publishers, asked('publisher/7', 'publisher/9')], [], [], ['publisher/7', 'publisher/9']],
    [
      'menus show in order of arrival',
      [publishers, asked('publisher/7', 'publisher/9'), menu('publisher/9', MENU_9), menu('publisher/7', MENU_7)],
      [P9, P7],
      [],
      [],
    ],
    [
      'a list answer after the menus puts them in list order',
      [publishers, asked('publisher/7', 'publisher/9'), menu('publisher/9', MENU_9), menu('publisher/7', MENU_7), categories],
      [CAT, P7, P9],
      [],
      [],
    ],
    [
      'a menu arriving after the categories goes last',
      [categories, publishers, asked('publisher/7', 'publisher/9'), menu('publisher/9', MENU_9)],
      [CAT, P9],
      [],
      ['publisher/7'],
    ],
    [
      'a failed menu leaves its publisher out and is asked for at the next preparation',
      [publishers, asked('publisher/7', 'publisher/9'), menu('publisher/7', MENU_7), { type: 'menuFailed', code: 'publisher/9' }],
      [P7],
      ['publisher/9'],
      [],
    ],
    [
      'an empty menu leaves its publisher out for good',
      [publishers, asked('publisher/7', 'publisher/9'), menu('publisher/7', []), menu('publisher/9', MENU_9)],
      [P9],
      [],
      [],
    ],
    [
      'a menu answer for a publisher that has one already changes nothing',
      [publishers, asked('publisher/7'), menu('publisher/7', MENU_7), menu('publisher/7', MENU_9)],
      [P7],
      ['publisher/9'],
      [],
    ],
    ['list answers that are not lists give nothing to tick', [{ type: 'categoriesArrived', data: { code: 'cat/1' } }, { type: 'publishersArrived', data: null }], [], [], []],
    [
      'records without a code are left out',
      [{ type: 'categoriesArrived', data: [{ title: 'Không mã' }, CATEGORIES[0], null] }],
      [['topics/', ['cat/1']]],
      [],
      [],
    ],
  ])('%s', (_name, events, expectedShape, toAsk, pending) => {
    const state = play(events);
    // Order matters here. Menus 9 then 7 are appended as `[P9, P7]`; a categories answer after
    // them rebuilds the list from the sources and gives `[CAT, P7, P9]`.
    expect(shape(state)).toEqual(expectedShape);
    expect(menusToAsk(state)).toEqual(toAsk);
    expect(state.menusPending).toEqual(pending);
    // Loading depends on the drawn groups alone, so publishers without menus still show the
    // spinner.
    expect(pickerLoading(state)).toBe(expectedShape.length === 0);
  });

  it('a publisher listed twice has its menu asked for once', () => {
    // The sources keep both records of `publisher/7`; `menusToAsk` leaves out the second because
    // its code is already in the result.
    const state = play([{ type: 'publishersArrived', data: [...PUBLISHERS, PUBLISHERS[0]] }]);
    expect(menusToAsk(state)).toEqual(['publisher/7', 'publisher/9']);
  });

  it.each<[string, OfflinePickerEvent[], OfflinePickerEvent]>([
    ['menus asked again while on their way', [publishers, asked('publisher/7')], asked('publisher/7')],
    ['a failure of a menu not asked for', [publishers], { type: 'menuFailed', code: 'publisher/7' }],
  ])('%s changes nothing and draws nothing again', (_name, events, last) => {
    const start = play(events);
    // `toBe` wants the very same object. An equal copy would fail here, though `toEqual` would
    // accept it.
    expect(reduceOfflinePicker(start, last)).toBe(start);
  });
});

describe('opening from what the run kept', () => {
  // A function, so that each test gets its own sources. `publisher/7` has its menu and
  // `publisher/9` has none; the empty headline group is not drawn.
  const kept = (): OfflineSourceGroups => {
    const sources = emptySources();
    sources.category.data = CATEGORIES;
    sources.publishers.data = [withMenu(PUBLISHERS[0], MENU_7), PUBLISHERS[1]];
    return sources;
  };

  it('shows the kept groups at once in list order and asks only for the menu that is missing', () => {
    const state = initialPickerState(kept(), null);
    expect(shape(state)).toEqual([CAT, P7]);
    expect(menusToAsk(state)).toEqual(['publisher/9']);
  });

  it('leaves the kept sources as they were: the run keeps what each answer gives', () => {
    const sources = kept();
    // The opening state holds this same object, not a copy, so a reducer step that wrote into it
    // would change this text.
    const before = JSON.stringify(sources);
    const state = play([asked('publisher/9'), menu('publisher/9', MENU_9), categories], initialPickerState(sources, null));
    expect(JSON.stringify(sources)).toBe(before);
    expect(shape(state)).toEqual([CAT, P7, P9]);
  });

  it('ticks what the offline list holds', () => {
    const list: OfflineCategoryGroup[] = [{ code: 'topics/', header: 'Chuyên Mục', data: [{ code: 'cat/2', title: 'Thể thao' }] }];
    // The group's code decides which pick it becomes, and `isTicked` then needs both the group
    // code and the entry code to match.
    const state = initialPickerState(kept(), list);
    expect(isTicked(state.picks, 'topics/', 'cat/2')).toBe(true);
    expect(isTicked(state.picks, 'topics/', 'cat/1')).toBe(false);
  });
});

describe('ticking boxes', () => {
  // One state serves every case, which works because the reducer returns new states and leaves
  // this one as it was.
  const ready = play([categories]);
  const parent = parentOf(ready.renderList[0]);
  const box = (ticked: boolean, code: string): OfflinePickerEvent => {
    const found = ready.renderList[0].data.find((entry) => entry.code === code);
    // Stops a mistyped code here with its name, before an event without a real entry is played.
    if (!found) throw new Error(`no box ${code}`);
    return { type: 'boxChanged', ticked, entry: { ...found, parent }, parent };
  };

  it.each<[string, OfflinePickerEvent[], string[]]>([
    ['a tick picks the entry', [box(true, 'cat/2')], ['cat/2']],
    ['ticks keep their order', [box(true, 'cat/2'), box(true, 'cat/1')], ['cat/2', 'cat/1']],
    ['an untick drops it', [box(true, 'cat/2'), box(true, 'cat/1'), box(false, 'cat/2')], ['cat/1']],
    ['a second tick of one box picks it once', [box(true, 'cat/1'), box(true, 'cat/1')], ['cat/1']],
  ])('%s', (_name, events, picked) => {
    const state = play(events, ready);
    // The parent's code is `topics/`, so the ticks land in `offlineTopics`, each new one at the
    // end.
    expect(state.picks.offlineTopics.data.map((entry) => entry.code)).toEqual(picked);
    // The lists drawn stay as they were.
    expect(state.renderList).toBe(ready.renderList);
  });
});
