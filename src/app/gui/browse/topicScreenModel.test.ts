/*
 * Replays paging, refresh, reconnection and stored-copy events through the topic reducer and
 * checks the articles shown, the page to ask for and the flags. The usual round is that `ask`
 * names a page, `pageSent` moves it to in flight, and `pageArrived` joins its articles and sets
 * the next page's code. Most of the care goes into events that cut into this round, since a page
 * must be neither asked for twice nor joined twice. Later groups check the questions the screen
 * puts to the state, the ad rows and the events that must change nothing.
 */
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { canLoadMore, failureToasts, initialTopicState, isFirstPage, reduceTopic, type TopicEvent, type TopicState } from './topicScreenModel';

/**
 * Codes are numbered from `from`, so the first code in a summary tells which page the list begins
 * with: `articles(5, 4)` runs from news/5 to news/8.
 */
const articles = (from: number, count: number): NewsItemRecord[] =>
  Array.from({ length: count }, (_, i) => ({ code: `news/${from + i}`, title: `Tin ${from + i}` }));
/**
 * Without a third argument `next` is null, which makes this the last page.
 */
const page = (from: number, count: number, next: unknown = null): TopicEvent => ({
  type: 'pageArrived',
  answer: { data: articles(from, count), next },
  offlineMode: false,
});

const SENT: TopicEvent = { type: 'pageSent' };
const FAILED: TopicEvent = { type: 'pageFailed' };
const END: TopicEvent = { type: 'endReached', connected: true };
const REFRESH: TopicEvent = { type: 'refreshStarted' };
const RECONNECTED: TopicEvent = { type: 'reconnected' };

/** Two pages of five shown, a third to come. */
const TWO_PAGES = [SENT, page(0, 5, 'p2'), END, SENT, page(5, 5, 'p3')];

/**
 * `start` is replaced by the cases that open on the stored copy or on another topic.
 */
const run = (events: TopicEvent[], start: TopicState = initialTopicState('topic/7', false, 0)): TopicState => events.reduce(reduceTopic, start);

/** What the rules decide: the articles shown (first and count), the page to ask for and the flags. */
const summary = (state: TopicState) => ({
  shown: state.articles.length > 0 ? `${state.articles[0].code} +${state.articles.length - 1}` : 'none',
  loadNext: state.loadNext,
  ask: state.ask,
  loading: state.loading,
  failed: state.failed,
  refreshing: state.refreshing,
});

/**
 * The fallback for fields a case leaves out. A case that expects a page to be asked for, or one in
 * flight, must name it.
 */
const idle = { shown: 'none', loadNext: null, ask: null, loading: false, failed: false, refreshing: false };

describe('the paging of a topic list', () => {
  // A page's code stays in `loadNext` until an answer replaces it. So after `END, SENT, FAILED` it
  // is still 'p2', and the next `END` can ask for the same page again. While a page is in flight
  // `END` returns the state as it is, which keeps a list resting at its end from sending the
  // request repeatedly. The number 42 as `next` is no text, so it ends the paging just as null
  // does.
  it.each<[string, TopicEvent[], Partial<ReturnType<typeof summary>>]>([
    ['opening asks for the first page', [], { ask: 'topic/7' }],
    ['the first page in flight', [SENT], { loading: true }],
    ['the first page shown', [SENT, page(0, 5, 'p2')], { shown: 'news/0 +4', loadNext: 'p2' }],
    ['the end of the list asks for the next page', [SENT, page(0, 5, 'p2'), END], { shown: 'news/0 +4', loadNext: 'p2', ask: 'p2' }],
    ['a later page is joined to the first', TWO_PAGES, { shown: 'news/0 +9', loadNext: 'p3' }],
    ['the end reached again while a page is in flight asks nothing more', [...TWO_PAGES, END, SENT, END], { shown: 'news/0 +9', loadNext: 'p3', loading: true }],
    ['the last page ends the paging', [SENT, page(0, 5, null), END], { shown: 'news/0 +4' }],
    ['a next that is not a code ends the paging', [SENT, page(0, 5, 42), END], { shown: 'news/0 +4' }],
    ['the end reached while disconnected asks nothing', [SENT, page(0, 5, 'p2'), { type: 'endReached', connected: false }], { shown: 'news/0 +4', loadNext: 'p2' }],
    ['a failed first page shows the failure view', [SENT, FAILED], { failed: true }],
    ['a retry after it asks for the first page again', [SENT, FAILED, { type: 'retried' }], { ask: 'topic/7' }],
    ['a failed later page keeps the rows and the page to ask for', [SENT, page(0, 5, 'p2'), END, SENT, FAILED], { shown: 'news/0 +4', loadNext: 'p2' }],
    ['that page is asked again at the end of the list', [SENT, page(0, 5, 'p2'), END, SENT, FAILED, END], { shown: 'news/0 +4', loadNext: 'p2', ask: 'p2' }],
    ['an empty first page keeps the loading view', [SENT, page(0, 0)], {}],
  ])('%s', (_name, events, expected) => {
    // All the summary's fields are compared, so a leftover `ask` or `loading` fails a case even
    // when the right articles are shown.
    expect(summary(run(events))).toEqual({ ...idle, ...expected });
  });
});

describe('refresh and reconnection', () => {
  // Reconnection depends on rows and on `loading`. With rows and a page in flight, `loading` is
  // dropped and `ask` becomes 'p2' again; one later answer of five then gives ten articles,
  // 'news/0 +9'. Without rows, a first page in flight is left to finish. Unlike a retry, a
  // reconnection leaves `failed` set until a page arrives. A refresh empties the list at once, so
  // the late answer `page(5, 4, 'p3')` stands alone as 'news/5 +3'.
  it.each<[string, TopicEvent[], Partial<ReturnType<typeof summary>>]>([
    ['a refresh empties the list and asks for the first page', [...TWO_PAGES, REFRESH], { ask: 'topic/7', refreshing: true }],
    ['its answer is the new first page and ends the indicator', [...TWO_PAGES, REFRESH, SENT, page(100, 3)], { shown: 'news/100 +2' }],
    ['the 30 s bound ends the indicator without an answer', [...TWO_PAGES, REFRESH, SENT, { type: 'refreshTimedOut' }], { loading: true }],
    // The page in flight is not superseded: it becomes the first page.
    ['a refresh while a later page is in flight asks nothing new', [SENT, page(0, 5, 'p2'), END, SENT, REFRESH], { loading: true, refreshing: true }],
    ['the page in flight then becomes the first page', [SENT, page(0, 5, 'p2'), END, SENT, REFRESH, page(5, 4, 'p3')], { shown: 'news/5 +3', loadNext: 'p3' }],
    ['a reconnection with rows and no page in flight asks nothing', [...TWO_PAGES, RECONNECTED], { shown: 'news/0 +9', loadNext: 'p3' }],
    ['a reconnection with a later page in flight asks for it again', [SENT, page(0, 5, 'p2'), END, SENT, RECONNECTED], { shown: 'news/0 +4', loadNext: 'p2', ask: 'p2' }],
    // The answer to the first ask is dropped by the screen: only the one to the latest is taken.
    ['whose articles are then added once', [SENT, page(0, 5, 'p2'), END, SENT, RECONNECTED, SENT, page(5, 5)], { shown: 'news/0 +9' }],
    ['a reconnection with no rows asks for the first page', [SENT, FAILED, RECONNECTED], { ask: 'topic/7', failed: true }],
    ['a reconnection with no rows while the first page is in flight asks nothing new', [SENT, RECONNECTED], { loading: true }],
    ['the first page after a failure takes the failure view away', [SENT, FAILED, RECONNECTED, SENT, page(0, 3)], { shown: 'news/0 +2' }],
  ])('%s', (_name, events, expected) => {
    expect(summary(run(events))).toEqual({ ...idle, ...expected });
  });
});

describe('the stored copy', () => {
  // Opening offline leaves `ask` null, so no `pageSent` comes before the stored copy is read.
  const offline = initialTopicState('topic/7', true, 0);
  // The cast lets the record carry an extra time field and data of any shape. It has no `next`, so
  // `loadNext` stays null after it.
  const stored = (data: unknown): TopicEvent => ({ type: 'storedCopyRead', record: { data, lastUpdatedTime: 1 } as never, offlineMode: false });

  // A pull is the one way out to the service here: `refreshStarted` asks for the first page
  // without looking at `offline`.
  it.each<[string, TopicEvent[], Partial<ReturnType<typeof summary>>]>([
    ['opening on it asks for nothing', [], {}],
    ['it is drawn, without paging', [stored(articles(0, 3)), END], { shown: 'news/0 +2' }],
    ['a copy whose data is no list draws nothing', [stored({ 0: 'x' })], {}],
    ['a pull asks the service for the first page', [stored(articles(0, 3)), REFRESH], { ask: 'topic/7', refreshing: true }],
  ])('%s', (_name, events, expected) => {
    expect(summary(run(events, offline))).toEqual({ ...idle, ...expected });
  });
});

describe('what the screen reads of the state', () => {
  // After a refresh the rows and the next code are gone together, so a failure would no longer
  // toast and no next page is offered, even though `refreshing` is still on.
  it.each<[string, TopicEvent[], { more: boolean; first: boolean; toasts: boolean }]>([
    ['before any page', [], { more: false, first: true, toasts: false }],
    ['with a next page', [SENT, page(0, 5, 'p2')], { more: true, first: false, toasts: true }],
    ['on the last page', [SENT, page(0, 5)], { more: false, first: true, toasts: true }],
    ['after a refresh', [SENT, page(0, 5, 'p2'), REFRESH], { more: false, first: true, toasts: false }],
  ])('%s', (_name, events, expected) => {
    const state = run(events);
    expect({ more: canLoadMore(state, true), first: isFirstPage(state), toasts: failureToasts(state) }).toEqual(expected);
  });

  it('no next page is offered while disconnected or on the stored copy', () => {
    // Here 'p2' is waiting and the copy is not offline, so the lost connection alone decides.
    expect(canLoadMore(run([SENT, page(0, 5, 'p2')]), false)).toBe(false);
    // The page is given a next code on purpose. A null `loadNext` would already make the answer
    // false and prove nothing about `offline`.
    expect(canLoadMore(run([page(0, 5, 'p2')], initialTopicState('topic/7', true, 0)), true)).toBe(false);
  });
});

describe('rows, ads, layout and scrolling', () => {
  // Forty articles reach positions 15 and 30, hence two ads, unless the topic or offline mode
  // rules them out.
  it.each([
    ['topic/7', false, 2],
    ['topic/1', false, 0],
    ['topic/7', true, 0],
  ])('40 articles of %s in offline mode %p have %i ad rows', (code, offlineMode, ads) => {
    // The mode that decides the ads comes with the event; the state's own `offline` is false in
    // all three cases.
    const state = run([{ type: 'pageArrived', answer: { data: articles(0, 40) }, offlineMode }], initialTopicState(code, false, 0));
    expect(state.rows.filter((row) => row.kind === 'ad')).toHaveLength(ads);
  });

  // Each event repeats what the state already holds: layout 0, ads shown, no button, no refresh
  // running and no next page.
  it.each<[string, TopicEvent]>([
    ['the same layout', { type: 'layoutChanged', layoutMode: 0 }],
    ['the ads already shown', { type: 'adShown', show: true }],
    ['a scroll down', { type: 'scrolled', y: 200, lastY: 100 }],
    ['a repeated offset', { type: 'scrolled', y: 100, lastY: 100 }],
    ['the bound of a refresh already over', { type: 'refreshTimedOut' }],
    ['the end of a list with nothing more', END],
  ])('%s changes nothing, so nothing draws again', (_name, event) => {
    const state = run([SENT, page(0, 5)]);
    // Identity again: the reducer must return the very object it was given, not a copy with equal
    // fields.
    expect(reduceTopic(state, event)).toBe(state);
  });

  // Each toggle is followed in both directions where there are two, so a flag that could be set
  // but not reset would be noticed.
  it.each<[string, TopicEvent[], Partial<TopicState>]>([
    ['another layout is kept', [{ type: 'layoutChanged', layoutMode: 1 }], { layoutMode: 1 }],
    ['a banner failing collapses the ads', [{ type: 'adShown', show: false }], { showAd: false }],
    ['an ad received opens them again', [{ type: 'adShown', show: false }, { type: 'adShown', show: true }], { showAd: true }],
    ['scrolling back up shows the button', [{ type: 'scrolled', y: 100, lastY: 200 }], { scrollTop: true }],
    ['reaching the top hides it', [{ type: 'scrolled', y: 100, lastY: 200 }, { type: 'scrolled', y: 0, lastY: 100 }], { scrollTop: false }],
  ])('%s', (_name, events, expected) => {
    // `toMatchObject` compares just the named field, so the pending first-page `ask` of a fresh
    // state doesn't matter here.
    expect(run(events)).toMatchObject(expected);
  });
});
