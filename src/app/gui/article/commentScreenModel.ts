import type { UserRecord } from '../../account/NewsLoginSession';
import type { ResultEnvelope } from '../../network/ApiRequest';
import { isRecord } from '../../core/records';
import type { CommentRecord } from './CommentRecord';

/** What the comment screen draws. */
export interface CommentState {
  /** Posted from here (latest first), then the listed pages in the order they arrived. */
  rows: CommentRecord[];
  /** Link of the next page; null once a page came without one. */
  next: string | null;
  firstPageArrived: boolean;
  /** One page at a time, so a page is never asked for (and added) twice. */
  pageLoading: boolean;
  /** The last page asked for did not come: the footer offers it again instead of its spinner. */
  pageFailed: boolean;
  /** What the field holds. */
  text: string;
  /** The signed-in reader the input row shows. */
  reader: UserRecord | null;
}

export type CommentEvent =
  | { type: 'pageAsked' }
  /** The request could not even go out. */
  | { type: 'pageNotAsked' }
  | { type: 'pageArrived'; answer: ResultEnvelope | null | undefined }
  | { type: 'pageFailed' }
  | { type: 'textChanged'; text: string }
  /** The field's text went out as a post. */
  | { type: 'sent' }
  | { type: 'posted'; record: CommentRecord }
  | { type: 'postFailed'; message: string }
  | { type: 'readerChanged'; reader: UserRecord | null };

export const initialCommentState = (reader: UserRecord | null): CommentState => ({
  rows: [],
  next: null,
  firstPageArrived: false,
  pageLoading: false,
  pageFailed: false,
  text: '',
  reader,
});

const nextOf = (answer: ResultEnvelope | null | undefined): string | null =>
  typeof answer?.next === 'string' && answer.next.length > 0 ? answer.next : null;

const keyOfComment = (record: CommentRecord): string | null =>
  typeof record.code === 'string' && record.code !== '' ? record.code : null;

/** The comment records of a page, leaving out those already shown (paging by offset repeats a row after a post). */
export function newCommentsOf(answer: ResultEnvelope | null | undefined, shown: readonly CommentRecord[]): CommentRecord[] {
  const list: unknown = answer?.data;
  if (!Array.isArray(list)) return [];
  const known = new Set(shown.map(keyOfComment).filter((key): key is string => key !== null));
  const fresh: CommentRecord[] = [];
  for (const item of list) {
    if (!isRecord<CommentRecord>(item)) continue;
    const key = keyOfComment(item);
    if (key !== null) {
      if (known.has(key)) continue;
      known.add(key);
    }
    fresh.push(item);
  }
  return fresh;
}

export function reduceComments(state: CommentState, event: CommentEvent): CommentState {
  switch (event.type) {
    case 'pageAsked':
      return { ...state, pageLoading: true, pageFailed: false };
    case 'pageNotAsked':
      return state.pageLoading ? { ...state, pageLoading: false } : state;
    case 'pageArrived':
      // Only the page on its way is added: any other answer would add its rows twice.
      if (!state.pageLoading) return state;
      // A page without a list is a failed page: its next link would only lead to more pages that never fill the list.
      if (!Array.isArray(event.answer?.data)) return { ...state, pageLoading: false, pageFailed: true };
      return {
        ...state,
        rows: [...state.rows, ...newCommentsOf(event.answer, state.rows)],
        next: nextOf(event.answer),
        firstPageArrived: true,
        pageLoading: false,
        pageFailed: false,
      };
    case 'pageFailed':
      if (!state.pageLoading) return state;
      return { ...state, pageLoading: false, pageFailed: true };
    case 'textChanged':
      return state.text === event.text ? state : { ...state, text: event.text };
    case 'sent':
      return state.text === '' ? state : { ...state, text: '' };
    case 'posted':
      return { ...state, rows: [event.record, ...state.rows] };
    case 'postFailed':
      // The reader gets the comment back to send again, unless they have begun another meanwhile.
      return state.text === '' && event.message !== '' ? { ...state, text: event.message } : state;
    case 'readerChanged':
      return Object.is(state.reader, event.reader) ? state : { ...state, reader: event.reader };
    default:
      return state;
  }
}

/**
 * The page reaching the end asks for: the next one once the first has come, while there is one,
 * none is on its way and the device is connected. After a failed page only "Thử lại" asks again:
 * the failure view in the footer would reach the end again at once.
 */
export function nextPageToAsk(state: CommentState, connected: boolean): string | null {
  if (!state.firstPageArrived || state.next === null || state.pageLoading || state.pageFailed || !connected) return null;
  return state.next;
}

/** The page "Thử lại" asks for, the first or the next one (`link` null for the first); null while a page is on its way. */
export function pageToRetry(state: CommentState): { link: string | null } | null {
  if (state.pageLoading) return null;
  return { link: state.firstPageArrived ? state.next : null };
}

/**
 * Under the last row: the failure view after a failed page; else, while connected, the spinner
 * until the first page and while there are more; else nothing.
 */
export function commentFooterOf(state: CommentState, connected: boolean): 'failure' | 'loading' | 'none' {
  if (state.pageFailed) return 'failure';
  return connected && (!state.firstPageArrived || state.next !== null) ? 'loading' : 'none';
}
