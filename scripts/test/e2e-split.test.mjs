/*
 * Checks how end-to-end files are shared out over slots and how a slot's report is summed up. One
 * fixed table of seconds per file feeds the splitting tests, so each expected load can be added up
 * by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { defaultSlots, readReport, splitByTime } from '../e2e.mjs';

describe('splitting the end-to-end files over slots', () => {
  const durations = { 'e2e/a.test.ts': 160, 'e2e/b.test.ts': 130, 'e2e/c.test.ts': 80, 'e2e/d.test.ts': 60, 'e2e/e.test.ts': 50, 'e2e/f.test.ts': 20 };
  const files = Object.keys(durations);

  it('runs every file exactly once, and the longest slot is no longer than it must be', () => {
    const groups = splitByTime(files, durations, 3);
    // Only the result is sorted, so the keys of durations must stay in alphabetical order.
    assert.deepEqual(groups.flatMap((group) => group.files).sort(), files);
    // 180 s is the shortest the longest slot can be: 160 alone, 130 + 50, and 80 + 60 + 20. The
    // order of the slots is pinned too.
    assert.deepEqual(groups.map((group) => group.seconds), [160, 180, 160]);
  });

  it('splits by time, not by file order: the two longest files never share a slot', () => {
    const groups = splitByTime([...files].reverse(), durations, 2);
    const withA = groups.find((group) => group.files.includes('e2e/a.test.ts'));
    assert.ok(!withA.files.includes('e2e/b.test.ts'));
  });

  it('counts a file never measured as the median, and never makes an empty slot', () => {
    const groups = splitByTime(['e2e/new.test.ts', 'e2e/a.test.ts'], durations, 4);
    assert.equal(groups.length, 2);
    // The six known times have 60 and 80 in the middle; the upper one counts, not their mean of
    // 70.
    assert.deepEqual(groups.find((group) => group.files.includes('e2e/new.test.ts')).seconds, 80);
  });

  it('has at least one slot on a small machine, four on fifteen cores', () => {
    // map also passes the index as a second argument, so defaultSlots must not give a second
    // parameter a meaning.
    assert.deepEqual([1, 2, 8, 15, 64].map(defaultSlots), [1, 1, 2, 4, 8]);
  });
});

describe("reading a slot's report", () => {
  it('adds up the time per file and names each failed test with its file and line', () => {
    const report = {
      suites: [
        {
          specs: [
            { file: 'keyboard.test.ts', line: 272, title: 'signs in', tests: [{ status: 'unexpected', results: [{ duration: 15000 }] }] },
            { file: 'keyboard.test.ts', line: 65, title: 'the menu', tests: [{ status: 'expected', results: [{ duration: 2500 }] }] },
          ],
          suites: [{ specs: [{ file: 'media.test.ts', line: 9, title: 'plays', tests: [{ status: 'expected', results: [{ duration: 1000 }] }] }] }],
        },
      ],
      errors: [{ message: 'Error: webServer timed out\n  at …' }],
    };
    // Milliseconds become seconds, summed over specs of one file: 15000 + 2500 gives 17.5. The
    // media file sits in a nested suite, so the reader has to descend.
    assert.deepEqual(readReport(report), {
      seconds: { 'e2e/keyboard.test.ts': 17.5, 'e2e/media.test.ts': 1 },
      failed: ['e2e/keyboard.test.ts:272 › signs in'],
      errors: ['Error: webServer timed out\n  at …'],
    });
  });
});
