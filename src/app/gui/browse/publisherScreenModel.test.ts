/*
 * Drives the publisher screen's reducer with event sequences and checks which menu blocks are
 * shown, whether the menu should be asked for and which view the flags lead to. The sequences
 * imitate the screen: it sees `ask`, reports `menuSent`, then reports an answer or a failure.
 * Refreshes and retries may fall in the middle of a request, and must not start a second one.
 * Separate groups cover a publisher without a code, events that must leave the state object
 * untouched, and the composing of blocks from raw menu data.
 */
import {
  composeSections,
  initialPublisherState,
  reducePublisher,
  reloadsOnReconnect,
  type PublisherEvent,
  type PublisherState,
} from './publisherScreenModel';

const SENT: PublisherEvent = { type: 'menuSent' };
const FAILED: PublisherEvent = { type: 'menuFailed' };
const REFRESH: PublisherEvent = { type: 'refreshStarted' };
/**
 * The title is the same as the code; the cases using this event look only at codes, which come out
 * prefixed, 'a' as 'publisher/7/a'.
 */
const menu = (...codes: string[]): PublisherEvent => ({ type: 'menuArrived', data: codes.map((code) => ({ code, title: code })) });

/**
 * `start` can be replaced so that the same replay also serves the publisher without a code.
 */
const run = (events: PublisherEvent[], start: PublisherState = initialPublisherState('publisher/7', 'Báo Mới')) =>
  events.reduce(reducePublisher, start);

/** What the rules decide: the blocks (their codes), the generation, the ask and the flags. */
const summary = (state: PublisherState) => ({
  blocks: state.sections.map((section) => section.code).join(' ') || 'none',
  generation: state.generation,
  ask: state.ask,
  loading: state.loading,
  failed: state.failed,
  refreshing: state.refreshing,
  reloadsOnReconnect: reloadsOnReconnect(state),
});

/**
 * The values a case falls back on for fields it doesn't name. `ask` is false here although a fresh
 * state has it true, since `menuSent` clears it; cases that end with a request still to be made
 * say so themselves.
 */
const waiting = { blocks: 'none', generation: 0, ask: false, loading: false, failed: false, refreshing: false, reloadsOnReconnect: true };

describe("a publisher's menu", () => {
  // Two failures, two results: `SENT, menu('a'), SENT, FAILED` still has one block, so `failed`
  // stays false. With `REFRESH` before the second `SENT` the blocks are already gone, so the same
  // failure sets `failed`. The generation counts menus received, empty ones included, and a
  // failure leaves it at 1.
  it.each<[string, PublisherEvent[], Partial<ReturnType<typeof summary>>]>([
    ['opening asks for the menu', [], { ask: true }],
    ['the menu in flight', [SENT], { loading: true }],
    ['the menu shown, its codes under the publisher', [SENT, menu('a', 'b')], { blocks: 'publisher/7/a publisher/7/b', generation: 1, reloadsOnReconnect: false }],
    ['an empty menu keeps the spinner, and a reconnection reloads it', [SENT, menu()], { generation: 1 }],
    ['a failed menu with none shown shows the failure view', [SENT, FAILED], { failed: true }],
    ['a retry asks again and takes the failure view away', [SENT, FAILED, { type: 'retried' }], { ask: true }],
    ['a retry while the menu is in flight asks nothing new', [SENT, { type: 'retried' }], { loading: true }],
    ['a failed answer with a menu shown keeps it (the screen toasts)', [SENT, menu('a'), SENT, FAILED], { blocks: 'publisher/7/a', generation: 1, reloadsOnReconnect: false }],
    ['a failed reload after a pull shows the failure view', [SENT, menu('a'), REFRESH, SENT, FAILED], { generation: 1, failed: true, refreshing: true }],
    ['a request that could not be sent leaves nothing in flight', [{ type: 'menuNotSent' }], {}],
  ])('%s', (_name, events, expected) => {
    // The merge fills in the unnamed fields, so `toEqual` checks every flag in the summary and an
    // unexpected side effect also fails the case.
    expect(summary(run(events))).toEqual({ ...waiting, ...expected });
  });
});

describe('refresh', () => {
  // Traced for a pull during a request: `SENT` sets `loading`, so `REFRESH` empties the blocks but
  // leaves `ask` false. The answer already on its way then sets generation 1 and clears
  // `refreshing`. After the time-out only the indicator ends; `loading` stays true because the
  // request is still unanswered.
  it.each<[string, PublisherEvent[], Partial<ReturnType<typeof summary>>]>([
    ['a pull empties the menu and asks for it again', [SENT, menu('a'), REFRESH], { generation: 1, ask: true, refreshing: true }],
    ['its answer makes new blocks and ends the indicator', [SENT, menu('a'), REFRESH, SENT, menu('b')], { blocks: 'publisher/7/b', generation: 2, reloadsOnReconnect: false }],
    ['the 30 s bound ends the indicator without an answer', [SENT, menu('a'), REFRESH, SENT, { type: 'refreshTimedOut' }], { generation: 1, loading: true }],
    // The menu in flight is not superseded: its answer is taken for the refresh.
    ['a pull while the menu is in flight asks nothing new', [SENT, REFRESH], { loading: true, refreshing: true }],
    ['whose answer then ends it', [SENT, REFRESH, menu('a')], { blocks: 'publisher/7/a', generation: 1, reloadsOnReconnect: false }],
  ])('%s', (_name, events, expected) => {
    expect(summary(run(events))).toEqual({ ...waiting, ...expected });
  });
});

describe('without a publisher code', () => {
  // One start state serves all the cases of this group: the reducer builds new objects instead of
  // changing the one it is given.
  const noCode = initialPublisherState(null, 'Báo Mới');

  it.each<[string, PublisherEvent[]]>([
    ['opening fails and asks nothing', []],
    ['a retry still fails and asks nothing', [{ type: 'retried' }]],
  ])('%s', (_name, events) => {
    // `retried` works out `failed` from the missing code again instead of clearing it, so the
    // failure view stays.
    expect(summary(run(events, noCode))).toEqual({ ...waiting, failed: true });
  });

  it('a pull asks nothing', () => {
    // Only `ask` is compared, because a pull sets `refreshing` even without a code.
    expect(run([REFRESH], noCode).ask).toBe(false);
  });
});

describe('nothing drawn again when nothing changes', () => {
  it.each<[string, PublisherEvent]>([
    ['a scroll down', { type: 'scrolled', y: 300, lastY: 100 }],
    ['a repeated offset', { type: 'scrolled', y: 100, lastY: 100 }],
    ['the bound of a refresh already over', { type: 'refreshTimedOut' }],
  ])('%s', (_name, event) => {
    const state = run([SENT, menu('a')]);
    // Identity is the point here: a copy with equal fields would count as a change.
    expect(reducePublisher(state, event)).toBe(state);
  });

  it('scrolling back up shows the scroll-to-top button, the top hides it', () => {
    const up = run([{ type: 'scrolled', y: 100, lastY: 300 }]);
    expect(up.scrollTop).toBe(true);
    // Going from 100 to 0 is also a move upwards, so this shows that being at the top outweighs
    // the direction.
    expect(reducePublisher(up, { type: 'scrolled', y: 0, lastY: 100 }).scrollTop).toBe(false);
  });
});

describe('the blocks of a menu', () => {
  // The publisher's title is added to every kept entry, with or without a code of its own. Missing
  // and empty codes both end as undefined, so no block gets the bare prefix 'publisher/7/'.
  it.each<[string, unknown, unknown[]]>([
    ['codes joined under the publisher', [{ code: 'a', title: 'A' }], [{ code: 'publisher/7/a', title: 'A', parentTitle: 'Báo Mới' }]],
    ['an entry without a code keeps no code', [{ title: 'Không mã' }], [{ code: undefined, title: 'Không mã', parentTitle: 'Báo Mới' }]],
    ['an empty code is none', [{ code: '', title: 'B' }], [{ code: undefined, title: 'B', parentTitle: 'Báo Mới' }]],
    ['what is not a record is left out', ['rác', null, 7, [1]], []],
    ['data that is no list gives none', { 0: { code: 'a' } }, []],
  ])('%s', (_name, data, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these cases don't tell the two
    // apart.
    expect(composeSections('publisher/7', 'Báo Mới', data)).toEqual(expected);
  });
});
