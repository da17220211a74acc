/*
 * Follows ticks through their whole round: `changePicks` turns steps into picks, `pickedResult`
 * turns picks into the list to store, and `picksFromOfflineList` turns that list back into picks.
 * `play` drives the steps over a few fixed source groups, and `shape` reduces a result to codes in
 * order. The suite on rebuilding takes its stored list from the same two functions, so it also
 * checks that both directions agree. Several tests check that inputs stay untouched, since callers
 * go on using the picks and lists they passed in.
 */
import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';
import {
  changePicks,
  initialPicks,
  isTicked,
  type OfflinePicks,
  parentOf,
  pickedResult,
  picksFromOfflineList,
  withMenu,
} from './offlinePicks';

/**
 * The code has to equal `HEADING_CODE`: `changePicks` chooses the pick by the parent's code and
 * files a group it does not recognise under the publishers.
 */
const HEADING: OfflineCategoryGroup = {
  code: 'topics/heading',
  header: 'HOT',
  data: [
    { code: 'topic/1', title: 'Nóng' },
    { code: 'topic/2', title: 'Mới' },
  ],
};
const CATEGORY: OfflineCategoryGroup = {
  code: 'topics/',
  header: 'Chuyên Mục',
  data: [
    { code: 'cat/1', title: 'Thời sự' },
    { code: 'cat/2', title: 'Thể thao' },
    { code: 'cat/3', title: 'Giải trí' },
  ],
};
/**
 * Built with `withMenu`, so the entry codes become `publisher/7/the-thao` and
 * `publisher/7/kinh-te`. The steps below must name these full codes.
 */
const BAO_MOI = withMenu({ code: 'publisher/7', title: 'Báo Mới' }, [
  { code: 'the-thao', title: 'Thể thao' },
  { code: 'kinh-te', title: 'Kinh tế' },
]);
const TIEN_PHONG = withMenu({ code: 'publisher/9', title: 'Tiền Phong' }, [{ code: 'xa-hoi', title: 'Xã hội' }]);
/**
 * The casts are needed because `withMenu` returns a `PublisherSource`, where `data` is optional;
 * here it has been filled.
 */
const GROUPS: Record<string, OfflineCategoryGroup> = {
  heading: HEADING,
  category: CATEGORY,
  baomoi: BAO_MOI as OfflineCategoryGroup,
  tienphong: TIEN_PHONG as OfflineCategoryGroup,
};

type Step = [tick: boolean, group: keyof typeof GROUPS, entry: string];

/** Ticks and unticks as the group block does: the entry carries a copy of its group without entries. */
function play(steps: Step[], start: OfflinePicks = initialPicks()): OfflinePicks {
  // Each step works on the picks the step before it returned, so the order of the steps is the
  // order of ticking.
  return steps.reduce((picks, [tick, key, code]) => {
    const group = GROUPS[key];
    const parent = parentOf(group);
    const entry = group.data.find((item) => item.code === code) as OfflineCategoryEntry;
    // The parent goes in twice: inside the entry, to be stored with it, and as an argument, which
    // selects the pick and supplies the fields of a group that is still empty.
    return changePicks(picks, tick, { ...entry, parent }, parent);
  }, start);
}

/** The result as group code → entry codes, in order. */
const shape = (result: OfflineCategoryGroup[]) => result.map((group) => [group.code, group.data.map((entry) => entry.code)]);

describe('the picks', () => {
  // Each row gives the name, the steps and the expected result. When headline and category are
  // ticked after `publisher/9`, they still come first, because `pickedResult` adds them before the
  // publishers; `publisher/9` stays ahead of `publisher/7` because it was ticked first.
  it.each<[string, Step[], [string, string[]][]]>([
    ['nothing ticked gives an empty result', [], []],
    [
      'entries keep the order they were ticked in, not the source order',
      [
        [true, 'category', 'cat/3'],
        [true, 'category', 'cat/1'],
        [true, 'baomoi', 'publisher/7/kinh-te'],
        [true, 'baomoi', 'publisher/7/the-thao'],
      ],
      [
        ['topics/', ['cat/3', 'cat/1']],
        ['publisher/7', ['publisher/7/kinh-te', 'publisher/7/the-thao']],
      ],
    ],
    [
      'headline picks come first, then categories, then publishers in the order first ticked',
      [
        [true, 'tienphong', 'publisher/9/xa-hoi'],
        [true, 'category', 'cat/2'],
        [true, 'baomoi', 'publisher/7/the-thao'],
        [true, 'heading', 'topic/2'],
      ],
      [
        ['topics/heading', ['topic/2']],
        ['topics/', ['cat/2']],
        ['publisher/9', ['publisher/9/xa-hoi']],
        ['publisher/7', ['publisher/7/the-thao']],
      ],
    ],
    [
      "a publisher's group goes when its last entry is unticked",
      [
        [true, 'baomoi', 'publisher/7/the-thao'],
        [true, 'baomoi', 'publisher/7/kinh-te'],
        [true, 'tienphong', 'publisher/9/xa-hoi'],
        [false, 'baomoi', 'publisher/7/the-thao'],
        [false, 'baomoi', 'publisher/7/kinh-te'],
      ],
      [['publisher/9', ['publisher/9/xa-hoi']]],
    ],
    [
      'headline and category groups left empty are left out of the result',
      [
        [true, 'heading', 'topic/1'],
        [true, 'category', 'cat/1'],
        [true, 'baomoi', 'publisher/7/the-thao'],
        [false, 'heading', 'topic/1'],
        [false, 'category', 'cat/1'],
      ],
      [['publisher/7', ['publisher/7/the-thao']]],
    ],
    [
      'unticking what is not picked changes nothing',
      [
        [true, 'category', 'cat/1'],
        [false, 'category', 'cat/2'],
        [false, 'baomoi', 'publisher/7/kinh-te'],
      ],
      [['topics/', ['cat/1']]],
    ],
    [
      'a category ticked again after its group emptied starts the group afresh',
      [
        [true, 'category', 'cat/1'],
        [false, 'category', 'cat/1'],
        [true, 'category', 'cat/2'],
      ],
      [['topics/', ['cat/2']]],
    ],
  ])('%s', (_name, steps, expected) => {
    // Compares the result and not the picks themselves, since a category group with no entries
    // left stays in the picks but is left out of the result.
    expect(shape(pickedResult(play(steps)))).toEqual(expected);
  });

  it('stores each group as a copy of its source with the picked entries, each carrying its parent', () => {
    const result = pickedResult(
      play([
        [true, 'category', 'cat/2'],
        [true, 'baomoi', 'publisher/7/kinh-te'],
      ]),
    );
    // Two copies of the source's fields are expected: one on the group, whose `data` holds the
    // picked entry, and one in the entry's `parent`, whose `data` is empty. A publisher keeps
    // `title` beside `header`, as `parentOf` copies every field but the entries.
    expect(result).toEqual([
      {
        code: 'topics/',
        header: 'Chuyên Mục',
        data: [{ code: 'cat/2', title: 'Thể thao', parent: { code: 'topics/', header: 'Chuyên Mục', data: [] } }],
      },
      {
        code: 'publisher/7',
        title: 'Báo Mới',
        header: 'Báo Mới',
        data: [
          {
            code: 'publisher/7/kinh-te',
            title: 'Kinh tế',
            parent: { code: 'publisher/7', title: 'Báo Mới', header: 'Báo Mới', data: [] },
          },
        ],
      },
    ]);
  });

  it('keeps empty headline and category groups in the picks, where the tick marks read them', () => {
    const picks = play([
      [true, 'category', 'cat/1'],
      [false, 'category', 'cat/1'],
    ]);
    // The code `topics/` came from the parent at the first tick; the initial picks have none.
    // `pickedGroupOf` returns the group only when that code is there.
    expect(picks.offlineTopics).toEqual({ code: 'topics/', header: 'Chuyên Mục', data: [] });
  });

  it('leaves the picks as they were when a step fails', () => {
    const before = play([[true, 'category', 'cat/1']]);
    const parent = parentOf(CATEGORY);
    // A value JSON cannot copy stands for any failure inside the step.
    const broken = { code: 'cat/9', title: 'Hỏng', size: BigInt(1), parent } as OfflineCategoryEntry;
    // `JSON.stringify` throws on a `BigInt`, so the copy inside `tickInto` fails and `changePicks`
    // catches it. The same object must come back, still holding only `cat/1`.
    expect(changePicks(before, true, broken, parent)).toBe(before);
    expect(shape(pickedResult(before))).toEqual([['topics/', ['cat/1']]]);
  });

  it('the result shares nothing with the picks', () => {
    const picks = play([[true, 'category', 'cat/1']]);
    // Empties the returned array in place. Without the copy in `pickedResult` this would also
    // remove the tick from `picks`.
    pickedResult(picks)[0].data.length = 0;
    expect(picks.offlineTopics.data).toHaveLength(1);
  });
});

describe('picks rebuilt from the stored list', () => {
  // Built once for the whole suite, with a group of each kind and two publishers, so that sorting
  // and publisher order can both be seen.
  const stored = pickedResult(
    play([
      [true, 'heading', 'topic/1'],
      [true, 'category', 'cat/3'],
      [true, 'baomoi', 'publisher/7/the-thao'],
      [true, 'tienphong', 'publisher/9/xa-hoi'],
    ]),
  );

  it('sorts the groups into headline, category and publisher picks and ticks their entries', () => {
    const picks = picksFromOfflineList(stored);
    expect(picks.offlineHeadingTopics.data.map((entry) => entry.code)).toEqual(['topic/1']);
    expect(picks.offlineTopics.data.map((entry) => entry.code)).toEqual(['cat/3']);
    // This code is set when the first publisher group is met. Without it `pickedGroupOf` gives
    // `null` for every publisher and the ticks asked for below would read as false.
    expect(picks.offlinePublishers.code).toBe('publishers?');
    expect(picks.offlinePublishers.data.map((group) => group.code)).toEqual(['publisher/7', 'publisher/9']);
    expect(isTicked(picks, 'publisher/7', 'publisher/7/the-thao')).toBe(true);
    expect(isTicked(picks, 'publisher/7', 'publisher/7/kinh-te')).toBe(false);
    expect(isTicked(picks, 'topics/', 'cat/3')).toBe(true);
  });

  it('gives back the same result when nothing changes', () => {
    // Holds because `stored` already has the order `pickedResult` writes: headline, category,
    // publishers. A list in another order would come back rearranged.
    expect(pickedResult(picksFromOfflineList(stored))).toEqual(stored);
  });

  it('does not change the stored list when the picks change', () => {
    // A separate copy to work on, so that `stored` remains as the reference if the list were
    // changed.
    const list = JSON.parse(JSON.stringify(stored)) as OfflineCategoryGroup[];
    // The new picks are dropped on purpose: only the effect on `list` matters.
    play([[false, 'baomoi', 'publisher/7/the-thao']], picksFromOfflineList(list));
    expect(list).toEqual(stored);
  });

  // `null` and `undefined` are turned away by the array check, while an empty list passes it and
  // adds no group; the three end alike.
  it.each([null, undefined, []])('starts from nothing picked for %p', (list) => {
    expect(picksFromOfflineList(list)).toEqual(initialPicks());
  });
});

describe("a publisher's menu", () => {
  it('rewrites each entry code as "publisher/entry", takes the title as heading and drops entries without a code', () => {
    // The third item is a plain string, to show that menu items that are not records are dropped
    // too. Fields the function does not know, such as `thumb`, pass through unchanged.
    expect(
      withMenu({ code: 'publisher/7', title: 'Báo Mới', thumb: { src: 'p.png' } }, [
        { code: 'the-thao', title: 'Thể thao' },
        { title: 'Không mã' },
        'rác',
      ]),
    ).toEqual({
      code: 'publisher/7',
      title: 'Báo Mới',
      thumb: { src: 'p.png' },
      header: 'Báo Mới',
      data: [{ code: 'publisher/7/the-thao', title: 'Thể thao' }],
    });
  });
});
