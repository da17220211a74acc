/*
 * Checks the pull's rules as plain functions, without a page or a component. A touch is a state
 * that starts in pullStart, passes through pullMove for each move and is judged by pullReleased at
 * the lift. The other cases cover what is drawn from the distance pulled, and the scroll offset
 * that decides whether a pull may begin.
 */
import {
  PULL_THRESHOLD,
  pullMove,
  pullProgress,
  pullReleased,
  pullStart,
  type PullPhase,
  SPINNER_LOWEST,
  SPINNER_REST,
  SPINNER_SIZE,
  scrollOffsetWithin,
  spinnerOffset,
  type TouchPoint,
} from './pullGesture';

const at = (x: number, y: number): TouchPoint[] => [{ x, y }];
const FROM = at(100, 100);

/** One touch from FROM through the moves; its last phase and whether lifting the finger refreshes. */
function drag(scrollOffset: number, moves: TouchPoint[][], start: TouchPoint[] = FROM) {
  let state = pullStart(start, scrollOffset);
  for (const points of moves) state = pullMove(state, points);
  return { phase: state.phase, refreshes: pullReleased(state) };
}

describe('a touch on a web list', () => {
  // Points are places on the page, not steps: from (100, 100), `at(102, 170)` is 70 down and 2
  // across. The first move beyond the slop decides for good: (130, 130) is ignored as diagonal and
  // stays so at (130, 300), while a pull begun at (100, 120) survives a drift to (180, 190). The
  // phase and the refresh are separate results, as a pull taken back to 10 down is still 'pulling'
  // but refreshes nothing.
  it.each<[string, number, TouchPoint[][], PullPhase, boolean]>([
    ['a drag down from the top, past the threshold, refreshes', 0, [at(100, 105), at(100, 140), at(102, 170)], 'pulling', true],
    ['a drag down of exactly the threshold refreshes', 0, [at(100, 120), at(100, 100 + PULL_THRESHOLD)], 'pulling', true],
    ['a drag down short of the threshold does nothing', 0, [at(100, 120), at(100, 100 + PULL_THRESHOLD - 1)], 'pulling', false],
    ['a pull taken back up before lifting does nothing', 0, [at(100, 120), at(100, 190), at(100, 110)], 'pulling', false],
    ['a pull dragged back above where it began does nothing', 0, [at(100, 120), at(100, 60)], 'pulling', false],
    ['a pull that drifts sideways stays a pull', 0, [at(100, 120), at(180, 190)], 'pulling', true],
    ['a sub-pixel scroll offset still counts as the top', 0.5, [at(100, 120), at(100, 200)], 'pulling', true],
    ['a drag down on a list scrolled away from its top is the list scrolling', 120, [at(100, 120), at(100, 300)], 'ignored', false],
    ['a sideways swipe belongs to the tab pager, however far down it goes later', 0, [at(140, 108), at(140, 300)], 'ignored', false],
    ['a diagonal start is not a pull', 0, [at(130, 130), at(130, 300)], 'ignored', false],
    ['a drag up first is the list scrolling', 0, [at(100, 90), at(100, 300)], 'ignored', false],
    ['a finger still within the slop is undecided', 0, [at(104, 106)], 'pending', false],
    ['a second finger ends the pull', 0, [at(100, 120), [{ x: 100, y: 200 }, { x: 200, y: 200 }]], 'ignored', false],
  ])('%s', (_name, offset, moves, phase, refreshes) => {
    expect(drag(offset, moves)).toEqual({ phase, refreshes });
  });

  it('two fingers at once never pull', () => {
    // The second finger is there from the start, so the later move with one finger, 200 down,
    // cannot turn the touch into a pull.
    expect(drag(0, [at(100, 300)], [{ x: 100, y: 100 }, { x: 200, y: 100 }])).toEqual({ phase: 'ignored', refreshes: false });
  });
});

describe('the spinner of a pull', () => {
  // Each row gives the distance, the spinner's offset and its progress. Half the threshold lies
  // midway between hidden and resting; an upward distance counts as 0, and a very long one stops
  // at SPINNER_LOWEST with progress 1.
  it.each([
    [0, -SPINNER_SIZE, 0],
    [-20, -SPINNER_SIZE, 0],
    [PULL_THRESHOLD / 2, (SPINNER_REST - SPINNER_SIZE) / 2, 0.5],
    // At the threshold it stands where it rests while refreshing, so a release does not make it jump.
    [PULL_THRESHOLD, SPINNER_REST, 1],
    [1000, SPINNER_LOWEST, 1],
  ])('at a travel of %p stands at %p with progress %p', (distance, offset, progress) => {
    expect(spinnerOffset(distance)).toBeCloseTo(offset);
    expect(pullProgress(distance)).toBeCloseTo(progress);
  });
});

describe('the scroll offset under a finger', () => {
  // The chain runs from row to scroller to host to outside. The 500 lies beyond the host, so it
  // would show up in a result if the walk did not stop there; from the row, only the scroller's 30
  // counts.
  const outside = { scrollTop: 500, parentNode: null };
  const host = { scrollTop: 0, parentNode: outside };
  const scroller = { scrollTop: 30, parentNode: host };
  const row = { scrollTop: 0, parentNode: scroller };

  it.each([
    ['a row in a scrolled list', row, host, 30],
    ['the scroller itself', scroller, host, 30],
    ['the host', host, host, 0],
    ['nothing touched', null, host, 0],
    ['a fake without a scroll offset', { parentNode: null }, host, 0],
  ])('%s', (_name, target, within, offset) => {
    expect(scrollOffsetWithin(target, within)).toBe(offset);
  });
});
