import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { textOf } from '../../core/records';
import { scrollTopShownAfter } from '../common/ScrollTopButton';
import { buildTopicRows, topicArticles, type TopicRow } from './topicRows';

/** What the topic list draws and what its requests go by. */
export interface TopicState {
  readonly topicCode: string;
  /** Opened on the stored copy: nothing is asked for but on a pull, and there is no paging. */
  readonly offline: boolean;
  /** Every article received since the list was last emptied, in order. */
  articles: NewsItemRecord[];
  rows: TopicRow[];
  /** The code of the next page, or null on the last page (and before the first has come). */
  loadNext: string | null;
  /** A page request is in flight: no other is sent until it is answered. */
  loading: boolean;
  /** The page the screen is to ask for now, or null. */
  ask: string | null;
  showAd: boolean;
  scrollTop: boolean;
  refreshing: boolean;
  layoutMode: number;
  /** The first page failed: the failure view is shown. */
  failed: boolean;
}

export type TopicEvent =
  /** The screen has sent the request that `ask` named. */
  | { type: 'pageSent' }
  /** A page with a list of articles (`offlineMode` decides the ad rows). */
  | { type: 'pageArrived'; answer: { data?: unknown; next?: unknown }; offlineMode: boolean }
  /** A page request failed, or its data was no list. */
  | { type: 'pageFailed' }
  /** The stored copy read for offline reading; no request was waiting on it. */
  | { type: 'storedCopyRead'; record: { data?: unknown; next?: unknown }; offlineMode: boolean }
  | { type: 'endReached'; connected: boolean }
  | { type: 'refreshStarted' }
  | { type: 'refreshTimedOut' }
  | { type: 'retried' }
  | { type: 'reconnected' }
  | { type: 'layoutChanged'; layoutMode: number }
  | { type: 'adShown'; show: boolean }
  | { type: 'scrolled'; y: number; lastY: number };

export function initialTopicState(topicCode: string, offline: boolean, layoutMode: number): TopicState {
  return {
    topicCode,
    offline,
    articles: [],
    rows: [],
    loadNext: null,
    loading: false,
    // The first page is asked for as the screen opens, unless the stored copy is read instead.
    ask: offline ? null : topicCode,
    showAd: true,
    scrollTop: false,
    refreshing: false,
    layoutMode,
    failed: false,
  };
}

const nextOf = (page: { next?: unknown }): string | null => textOf(page.next);

/** The first page again, unless a page is in flight: its answer is then taken in its place. */
const askFirst = (state: TopicState): string | null => (state.loading ? null : state.topicCode);

/** A page is joined to the articles already shown; the list's rows are made again from all of them. */
function takePage(state: TopicState, page: { data?: unknown; next?: unknown }, offlineMode: boolean): TopicState {
  const articles = [...state.articles, ...topicArticles(page.data)];
  return {
    ...state,
    articles,
    rows: buildTopicRows(articles, state.topicCode, offlineMode),
    loadNext: nextOf(page),
    refreshing: false,
    failed: false,
  };
}

export function reduceTopic(state: TopicState, event: TopicEvent): TopicState {
  switch (event.type) {
    case 'pageSent':
      return { ...state, loading: true, ask: null };
    case 'pageArrived':
      return takePage({ ...state, loading: false }, event.answer, event.offlineMode);
    case 'pageFailed':
      // With rows shown they stay, with the same next page to ask for (the screen toasts).
      return failureToasts(state) ? { ...state, loading: false } : { ...state, loading: false, failed: true };
    case 'storedCopyRead':
      return takePage(state, event.record, event.offlineMode);
    case 'endReached':
      if (!canLoadMore(state, event.connected) || state.loading) return state;
      return { ...state, ask: state.loadNext };
    case 'refreshStarted': {
      const emptied: TopicState = { ...state, articles: [], rows: [], loadNext: null, refreshing: true };
      return { ...emptied, ask: askFirst(emptied) };
    }
    case 'refreshTimedOut':
      return state.refreshing ? { ...state, refreshing: false } : state;
    case 'retried':
      return { ...state, failed: false, ask: askFirst(state) };
    case 'reconnected':
      if (state.rows.length > 0) {
        // A page that was in flight may have been lost with the connection: it is asked again.
        return state.loading ? { ...state, loading: false, ask: state.loadNext } : state;
      }
      return { ...state, articles: [], rows: [], loadNext: null, ask: askFirst(state) };
    case 'layoutChanged':
      return event.layoutMode === state.layoutMode ? state : { ...state, layoutMode: event.layoutMode };
    case 'adShown':
      return event.show === state.showAd ? state : { ...state, showAd: event.show };
    case 'scrolled': {
      const shown = scrollTopShownAfter(event.y, event.lastY, state.scrollTop);
      return shown === state.scrollTop ? state : { ...state, scrollTop: shown };
    }
    default:
      return state;
  }
}

/** Whether the end of the list asks for a next page (and the footer spinner stands for it). */
export function canLoadMore(state: TopicState, connected: boolean): boolean {
  return state.loadNext !== null && connected && !state.offline;
}

/** Whether the page about to be taken is the first of the list: the one kept for offline reading. */
export function isFirstPage(state: TopicState): boolean {
  return state.loadNext === null;
}

/** Whether a failed page is told by a toast (rows stay shown) rather than by the failure view. */
export function failureToasts(state: TopicState): boolean {
  return state.rows.length > 0;
}
