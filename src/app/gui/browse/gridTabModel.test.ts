/*
 * Replays short lists of events through the grid tab's reducer and checks what the tab would then
 * draw, whether a failure toasts and whether a reconnection reloads. The first table starts from a
 * fresh model and compares that whole outcome with one of three expected shapes. The second looks
 * at the state object itself, because handing back the same object is how the reducer says there
 * is nothing to redraw.
 */
import { failureToasts, initialGridTabModel, reduceGridTab, reloadsOnReconnect, type GridTabEvent, type GridTabModel } from './gridTabModel';

const list = (...codes: string[]): GridTabEvent => ({ type: 'listArrived', data: codes.map((code) => ({ code })) });
const FAILED: GridTabEvent = { type: 'listFailed' };
const RETRY: GridTabEvent = { type: 'retried' };

/**
 * Folds the events in order, so every case is a replay from a fresh model. `reduce` also passes an
 * index and the array, which `reduceGridTab` ignores as it takes two parameters.
 */
const run = (emptyShowsGrid: boolean, events: GridTabEvent[]) => events.reduce(reduceGridTab, initialGridTabModel(emptyShowsGrid));

/** What is drawn, and what a failure and a reconnection then do. */
const summary = (state: GridTabModel) => ({
  drawn: state.failed ? 'failure' : state.shown ? `grid of ${state.records.length}` : 'spinner',
  toasts: failureToasts(state),
  reloads: reloadsOnReconnect(state),
});

const SPINNER = { drawn: 'spinner', toasts: false, reloads: true };
/**
 * Differs from the spinner only in what is drawn: toasts and reloads both follow `shown`, which is
 * false in either case.
 */
const FAILURE = { drawn: 'failure', toasts: false, reloads: true };
const grid = (count: number) => ({ drawn: `grid of ${count}`, toasts: true, reloads: false });

describe('a grid tab', () => {
  // The flag matters only for an answer without records: `list()` gives no records, so `shown` is
  // the flag itself, false for categories and true for publishers.
  it.each<[string, boolean, GridTabEvent[], ReturnType<typeof summary>]>([
    ['before any answer', false, [], SPINNER],
    ['a list', false, [list('a', 'b')], grid(2)],
    ['what is not a record is left out', false, [{ type: 'listArrived', data: [{ code: 'a' }, null, 'rác', [1], 7] }], grid(1)],
    ['an empty list of categories keeps the spinner', false, [list()], SPINNER],
    ['an empty list of publishers shows the empty grid', true, [list()], grid(0)],
    ['a failed first answer', false, [FAILED], FAILURE],
    ['a failure after a list keeps the grid', false, [list('a'), FAILED], grid(1)],
    ['a failure after an empty list of categories', false, [list(), FAILED], FAILURE],
    ['a retry takes the failure view away', false, [FAILED, RETRY], SPINNER],
    ['the list after a failure', false, [FAILED, list('a', 'b', 'c')], grid(3)],
    // Each answer counts in turn: a later failure does not undo an earlier list.
    ['the list of an earlier request, then the failure of a later one', false, [FAILED, list('a', 'b'), FAILED], grid(2)],
    ['a later list replaces the earlier', true, [list('a', 'b'), list('c')], grid(1)],
  ])('%s (empty shows grid: %p)', (_name, emptyShowsGrid, events, expected) => {
    expect(summary(run(emptyShowsGrid, events))).toEqual(expected);
  });

  it.each<[string, GridTabEvent[], GridTabEvent]>([
    ['a failure over a failure', [FAILED], FAILED],
    ['a failure over a grid', [list('a')], FAILED],
    ['a retry with nothing failed', [list('a')], RETRY],
  ])('%s changes nothing, so nothing draws again', (_name, before, event) => {
    const state = run(false, before);
    // `toBe` compares identity; `toEqual` would also pass for an equal copy and so miss a needless
    // redraw.
    expect(reduceGridTab(state, event)).toBe(state);
  });
});
