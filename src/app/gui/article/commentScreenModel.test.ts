import type { UserRecord } from '../../account/NewsLoginSession';
import type { ResultEnvelope } from '../../network/ApiRequest';
import type { CommentRecord } from './CommentRecord';
import {
  type CommentEvent,
  type CommentState,
  commentFooterOf,
  initialCommentState,
  nextPageToAsk,
  pageToRetry,
  reduceComments,
} from './commentScreenModel';

const NEXT = 'comment/list?f=10&n=10';
const comment = (n: number): CommentRecord => ({ code: `comment/${n}`, msg: `Ý kiến ${n}` });
const page = (from: number, count: number, next?: unknown): ResultEnvelope => ({
  code: 1,
  data: Array.from({ length: count }, (_, i) => comment(from + i)),
  ...(next === undefined ? {} : { next }),
});

const asked: CommentEvent = { type: 'pageAsked' };
const arrived = (answer: ResultEnvelope | null): CommentEvent => ({ type: 'pageArrived', answer });
const failed: CommentEvent = { type: 'pageFailed' };

const run = (events: CommentEvent[], from: CommentState = initialCommentState(null)): CommentState => events.reduce(reduceComments, from);

/** The rows by code, the footer, and what reaching the end and "Thử lại" would ask for. */
const seen = (state: CommentState, connected = true) => ({
  rows: state.rows.map((row) => row.code ?? row.msg),
  footer: commentFooterOf(state, connected),
  onEnd: nextPageToAsk(state, connected),
  retry: pageToRetry(state),
});

describe('paging', () => {
  it.each<[string, CommentEvent[], boolean, ReturnType<typeof seen>]>([
    ['the spinner shows while the first page is on its way, and the end asks nothing', [asked], true, { rows: [], footer: 'loading', onEnd: null, retry: null }],
    ['a first page with a next link asks for it at the end', [asked, arrived(page(0, 2, NEXT))], true, { rows: ['comment/0', 'comment/1'], footer: 'loading', onEnd: NEXT, retry: { link: NEXT } }],
    ['a page without a next link ends the paging', [asked, arrived(page(0, 2))], true, { rows: ['comment/0', 'comment/1'], footer: 'none', onEnd: null, retry: { link: null } }],
    ['a next link that is not a text ends the paging', [asked, arrived(page(0, 1, 42))], true, { rows: ['comment/0'], footer: 'none', onEnd: null, retry: { link: null } }],
    ['the last page is added under the first', [asked, arrived(page(0, 2, NEXT)), asked, arrived(page(2, 1))], true, { rows: ['comment/0', 'comment/1', 'comment/2'], footer: 'none', onEnd: null, retry: { link: null } }],
    ['a page on its way is not asked for again', [asked, arrived(page(0, 2, NEXT)), asked], true, { rows: ['comment/0', 'comment/1'], footer: 'loading', onEnd: null, retry: null }],
    ['a failed first page with no rows shows the failure view, and "Thử lại" asks for the first page', [asked, failed], true, { rows: [], footer: 'failure', onEnd: null, retry: { link: null } }],
    ['a failed later page with rows shown keeps them; only "Thử lại" asks for it again', [asked, arrived(page(0, 2, NEXT)), asked, failed], true, { rows: ['comment/0', 'comment/1'], footer: 'failure', onEnd: null, retry: { link: NEXT } }],
    ['a page asked again after its failure takes the spinner back', [asked, arrived(page(0, 2, NEXT)), asked, failed, asked], true, { rows: ['comment/0', 'comment/1'], footer: 'loading', onEnd: null, retry: null }],
    ['a page that could not be asked for leaves the next one to ask', [asked, arrived(page(0, 2, NEXT)), asked, { type: 'pageNotAsked' }], true, { rows: ['comment/0', 'comment/1'], footer: 'loading', onEnd: NEXT, retry: { link: NEXT } }],
    ['a first page whose data is not a list fails: the failure view, and "Thử lại" asks for the first page', [asked, arrived({ code: 1, data: { 0: comment(0) }, next: NEXT })], true, { rows: [], footer: 'failure', onEnd: null, retry: { link: null } }],
    ['a first page with no data at all fails, even without a next link', [asked, arrived({ code: 1, data: null })], true, { rows: [], footer: 'failure', onEnd: null, retry: { link: null } }],
    ['a later page whose data is not a list keeps the rows; "Thử lại" asks for that page again', [asked, arrived(page(0, 2, NEXT)), asked, arrived({ code: 1, data: 'comment/2', next: 'comment/list?f=20&n=10' })], true, { rows: ['comment/0', 'comment/1'], footer: 'failure', onEnd: null, retry: { link: NEXT } }],
    // Without a connection there is neither paging nor spinner; the connection's return brings both back.
    ['no connection: no spinner and nothing asked at the end', [asked, arrived(page(0, 2, NEXT))], false, { rows: ['comment/0', 'comment/1'], footer: 'none', onEnd: null, retry: { link: NEXT } }],
    ['no connection before the first page: no spinner', [asked], false, { rows: [], footer: 'none', onEnd: null, retry: null }],
    ['no connection after a failure: the failure view stays', [asked, failed], false, { rows: [], footer: 'failure', onEnd: null, retry: { link: null } }],
  ])('%s', (_case, events, connected, expected) => {
    expect(seen(run(events), connected)).toEqual(expected);
  });

  it('on reconnection, with rows and more to come, the spinner shows and the end asks for the next page', () => {
    const state = run([asked, arrived(page(0, 2, NEXT))]);
    expect([commentFooterOf(state, false), nextPageToAsk(state, false)]).toEqual(['none', null]);
    expect([commentFooterOf(state, true), nextPageToAsk(state, true)]).toEqual(['loading', NEXT]);
  });

  it.each<[string, CommentEvent[]]>([
    ['an answer when no page is on its way', [asked, arrived(page(0, 2, NEXT)), arrived(page(0, 2, NEXT))]],
    ['a failure when no page is on its way', [asked, arrived(page(0, 2, NEXT)), failed]],
    ['a page not asked for when none is on its way', [asked, arrived(page(0, 2, NEXT)), { type: 'pageNotAsked' }]],
  ])('drops %s: nothing is added twice', (_case, events) => {
    const settled = run(events.slice(0, -1));
    expect(reduceComments(settled, events[events.length - 1])).toBe(settled);
  });

  it('leaves out records already shown and anything that is not a record', () => {
    const repeated: ResultEnvelope = { code: 1, data: [comment(1), null, 7, { msg: 'Không có mã' }, comment(9), comment(9)] };
    const state = run([asked, arrived(page(0, 2, NEXT)), asked, arrived(repeated)]);
    expect(state.rows.map((row) => row.code ?? row.msg)).toEqual(['comment/0', 'comment/1', 'Không có mã', 'comment/9']);
  });
});

describe('posting', () => {
  const typed = (text: string): CommentEvent => ({ type: 'textChanged', text });
  const mine: CommentRecord = { accId: 77, msg: 'Của tôi' };

  it.each<[string, CommentEvent[], string]>([
    ['sending empties the field', [typed('Một'), { type: 'sent' }], ''],
    ['a failed post puts the text back in an empty field', [typed('Một'), { type: 'sent' }, { type: 'postFailed', message: 'Một' }], 'Một'],
    ['a failed post keeps what the reader has begun since', [typed('Một'), { type: 'sent' }, typed('Hai'), { type: 'postFailed', message: 'Một' }], 'Hai'],
  ])('%s', (_case, events, text) => {
    expect(run(events).text).toBe(text);
  });

  it('puts a post at the head of the list, before the pages, each post as it is answered', () => {
    const other: CommentRecord = { accId: 77, msg: 'Thứ hai' };
    const state = run([asked, arrived(page(0, 1)), { type: 'posted', record: mine }, { type: 'posted', record: other }]);
    expect(state.rows[0]).toBe(other);
    expect(state.rows[1]).toBe(mine);
    expect(state.rows[2]?.code).toBe('comment/0');
  });

  it('a post leaves the paging as it was', () => {
    const state = run([asked, arrived(page(0, 2, NEXT)), { type: 'posted', record: mine }]);
    expect(nextPageToAsk(state, true)).toBe(NEXT);
  });

  it('shows the reader who signs in, and draws nothing again for the same reader', () => {
    const reader: UserRecord = { userId: 77, fullName: 'Trần Thị Bình' };
    const state = run([{ type: 'readerChanged', reader }]);
    expect(state.reader).toBe(reader);
    expect(reduceComments(state, { type: 'readerChanged', reader })).toBe(state);
    expect(reduceComments(state, { type: 'textChanged', text: '' })).toBe(state);
  });
});
