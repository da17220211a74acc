import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { DetailArticle } from './DetailLoad';
import {
  type DetailEvent,
  type DetailState,
  detailBodyOf,
  failureToasts,
  footerReleased,
  initialDetailState,
  reduceDetail,
  reloadsOnReconnect,
} from './detailScreenModel';

const ENTRY: NewsItemRecord = { code: 'article/7' };
const block = (content: string) => ({ type: 1, content });

/** A successful answer as DetailLoad gives it, with its title standing for which answer it was. */
const arrived = (title: string, blockCount: number, marked = false): DetailEvent => {
  const taken: DetailArticle = {
    article: { title },
    blocks: Array.from({ length: blockCount }, (_, n) => block(`${title} ${n}`)),
    relatives: [{ code: 'article/8', title: 'Tin khác' }],
    entry: { code: 'article/7', title },
  };
  return { type: 'articleArrived', taken, marked };
};
const failed: DetailEvent = { type: 'articleFailed' };

const start = (): DetailState => initialDetailState(ENTRY, { night: false, marked: false });
const run = (events: DetailEvent[], from: DetailState = start()): DetailState => events.reduce(reduceDetail, from);

/** What the reader sees of the page, and what the screen does next. */
const seen = (state: DetailState) => ({
  body: detailBodyOf(state),
  title: state.article?.title ?? null,
  toastsAFailure: failureToasts(state),
  reloadsOnReconnect: reloadsOnReconnect(state),
});

describe('loading the article', () => {
  it.each<[string, DetailEvent[], ReturnType<typeof seen>]>([
    ['waits for the first answer', [], { body: 'loading', title: null, toastsAFailure: false, reloadsOnReconnect: true }],
    ['shows the article that came', [arrived('Một', 3)], { body: 'article', title: 'Một', toastsAFailure: true, reloadsOnReconnect: false }],
    ['keeps loading for an empty block list, and asks again on reconnection', [arrived('Rỗng', 0)], { body: 'loading', title: 'Rỗng', toastsAFailure: false, reloadsOnReconnect: true }],
    ['shows the failure view when nothing is shown', [failed], { body: 'failure', title: null, toastsAFailure: false, reloadsOnReconnect: true }],
    ['keeps the page on a failure while blocks are shown', [arrived('Một', 2), failed], { body: 'article', title: 'Một', toastsAFailure: true, reloadsOnReconnect: false }],
    ['loads again after "Thử lại"', [failed, { type: 'retried' }], { body: 'loading', title: null, toastsAFailure: false, reloadsOnReconnect: true }],
    ['shows what a reload brings after a failure', [failed, { type: 'retried' }, arrived('Một', 1)], { body: 'article', title: 'Một', toastsAFailure: true, reloadsOnReconnect: false }],
    // A reload asked on reconnection while the first request was on its way: both answers count.
    ['shows the first answer when the reload fails after it', [arrived('Đầu', 1), failed], { body: 'article', title: 'Đầu', toastsAFailure: true, reloadsOnReconnect: false }],
    ['shows the first answer when it comes after the reload failed', [failed, arrived('Đầu', 1)], { body: 'article', title: 'Đầu', toastsAFailure: true, reloadsOnReconnect: false }],
    ['shows the answer that came last when both came', [arrived('Đầu', 2), arrived('Sau', 1)], { body: 'article', title: 'Sau', toastsAFailure: true, reloadsOnReconnect: false }],
  ])('%s', (_case, events, expected) => {
    expect(seen(run(events))).toEqual(expected);
  });

  it('keeps the entry the article completed, and the bookmark state as it stood when the article came', () => {
    const state = run([arrived('Bão số 3', 1, true)]);
    expect(state.entry).toEqual({ code: 'article/7', title: 'Bão số 3' });
    expect(state.marked).toBe(true);
    expect(state.relatives).toEqual([{ code: 'article/8', title: 'Tin khác' }]);
  });

  it('leaves a failure on a shown page as the same state, so nothing draws again', () => {
    const shown = run([arrived('Một', 2)]);
    expect(reduceDetail(shown, failed)).toBe(shown);
    const failing = run([failed]);
    expect(reduceDetail(failing, failed)).toBe(failing);
  });
});

describe('the footer', () => {
  it.each<[string, number, DetailEvent[], boolean]>([
    ['comes at once under one block', 1, [], true],
    ['comes at once under an empty article', 0, [], true],
    ['waits for the end under two blocks', 2, [], false],
    ['comes once the end is reached', 3, [{ type: 'endReached' }], true],
    ['stays once the end was reached, whatever the scrolling', 3, [{ type: 'endReached' }, { type: 'scrollTopShown', shown: true }, { type: 'scrollTopShown', shown: false }], true],
  ])('%s', (_case, blockCount, events, released) => {
    expect(footerReleased(run([arrived('Một', blockCount), ...events]))).toBe(released);
  });
});

describe('the comment preview', () => {
  const rows = (state: DetailState) => state.comments.map((item) => item.msg);
  const comment = (msg: string) => ({ code: `comment/${msg}`, msg });

  it.each<[string, DetailEvent[], (string | undefined)[]]>([
    ['takes the records of the screen’s answer', [{ type: 'commentsArrived', comments: [comment('a'), null, 7, 'x', comment('b')] }], ['a', 'b']],
    ['ignores an answer without a list', [{ type: 'commentsArrived', comments: [comment('a')] }, { type: 'commentsArrived', comments: { 0: comment('b') } }], ['a']],
    ['empties for an empty list answer', [{ type: 'commentsArrived', comments: [comment('a')] }, { type: 'commentsArrived', comments: [] }], []],
    ['takes the list the comment screen reports', [{ type: 'commentsArrived', comments: [comment('a')] }, { type: 'commentsReported', comments: [comment('n'), comment('a')] }], ['n', 'a']],
    ['keeps the preview for an empty or missing report', [{ type: 'commentsArrived', comments: [comment('a')] }, { type: 'commentsReported', comments: [] }, { type: 'commentsReported', comments: undefined }], ['a']],
  ])('%s', (_case, events, expected) => {
    expect(rows(run(events))).toEqual(expected);
  });
});

describe('the panel, the night switch, the banner and the marks', () => {
  it.each<[string, DetailEvent[], Partial<DetailState>]>([
    ['the bar button opens and closes the panel', [{ type: 'settingsToggled' }], { settingsOpen: true }],
    ['twice, it is closed again', [{ type: 'settingsToggled' }, { type: 'settingsToggled' }], { settingsOpen: false }],
    ['closing shuts it', [{ type: 'settingsToggled' }, { type: 'settingsClosed' }], { settingsOpen: false }],
    ['the switch follows the reader, then the settings', [{ type: 'nightSwitched', on: true }, { type: 'nightModeChanged', on: false }], { nightSwitch: false }],
    ['the banner opens when an ad comes', [{ type: 'adShown', shown: true }], { showAd: true }],
    ['a mark is shown once it is set', [{ type: 'markChanged', marked: true }], { marked: true }],
  ])('%s', (_case, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  it.each<[string, DetailEvent]>([
    ['closing a closed panel', { type: 'settingsClosed' }],
    ['the scroll button as it is', { type: 'scrollTopShown', shown: false }],
    ['the banner as it is', { type: 'adShown', shown: false }],
    ['the mark as it is', { type: 'markChanged', marked: false }],
    ['the night mode as the switch shows it', { type: 'nightModeChanged', on: false }],
  ])('%s changes nothing', (_case, event) => {
    const state = start();
    expect(reduceDetail(state, event)).toBe(state);
  });
});
