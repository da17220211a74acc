import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ArticleRecord } from '../../storage/ArticleContent';
import type { CommentRecord } from './CommentRecord';
import type { DetailArticle } from './DetailLoad';

/** What the article screen draws. */
export interface DetailState {
  /** The entry history, bookmarks and comments keep: completed by the article when it came bare. */
  entry: NewsItemRecord;
  article: ArticleRecord | null;
  /** The prepared blocks, one row each. */
  blocks: unknown[];
  relatives: NewsItemRecord[];
  /** The preview under the article. */
  comments: CommentRecord[];
  /** Nothing could be shown: the failure view with its "Thử lại". */
  failed: boolean;
  settingsOpen: boolean;
  /** Once the list's end has come into view; stays set. */
  endReached: boolean;
  scrollTop: boolean;
  /** The night switch of the settings panel. */
  nightSwitch: boolean;
  showAd: boolean;
  /** The article is among the bookmarks. */
  marked: boolean;
}

export type DetailEvent =
  /** `marked` as the bookmarks stand now: they may have been restored since the screen opened. */
  | { type: 'articleArrived'; taken: DetailArticle; marked: boolean }
  | { type: 'articleFailed' }
  | { type: 'retried' }
  /** The comments answer of this screen. */
  | { type: 'commentsArrived'; comments: unknown }
  /** The list the comment screen hands back after a post. */
  | { type: 'commentsReported'; comments: unknown }
  | { type: 'settingsToggled' }
  | { type: 'settingsClosed' }
  | { type: 'endReached' }
  | { type: 'scrollTopShown'; shown: boolean }
  | { type: 'nightSwitched'; on: boolean }
  /** Night mode as the settings now hold it. */
  | { type: 'nightModeChanged'; on: boolean }
  | { type: 'adShown'; shown: boolean }
  | { type: 'markChanged'; marked: boolean };

export function initialDetailState(entry: NewsItemRecord, { night, marked }: { night: boolean; marked: boolean }): DetailState {
  return {
    entry,
    article: null,
    blocks: [],
    relatives: [],
    comments: [],
    failed: false,
    settingsOpen: false,
    endReached: false,
    scrollTop: false,
    nightSwitch: night,
    showAd: false,
    marked,
  };
}

// Any object the service listed stands for a comment; its row reads what it can.
const commentRecordsOf = (list: unknown[]): CommentRecord[] =>
  list.filter((item): item is CommentRecord => typeof item === 'object' && item !== null);

/** A field set to a value: the same state when it already held it, so nothing draws again. */
function withField<K extends keyof DetailState>(state: DetailState, key: K, value: DetailState[K]): DetailState {
  return Object.is(state[key], value) ? state : { ...state, [key]: value };
}

export function reduceDetail(state: DetailState, event: DetailEvent): DetailState {
  switch (event.type) {
    case 'articleArrived': {
      const { taken, marked } = event;
      // Every answer counts, the latest to come winning: a reload asked on reconnection does not
      // hide the article of the first request when that one comes first.
      return { ...state, entry: taken.entry, article: taken.article, blocks: taken.blocks, relatives: taken.relatives, failed: false, marked };
    }
    case 'articleFailed':
      // With blocks shown the screen only toasts the failure; the page stays.
      return hasBlocks(state) ? state : withField(state, 'failed', true);
    case 'retried':
      return withField(state, 'failed', false);
    case 'commentsArrived':
      return Array.isArray(event.comments) ? { ...state, comments: commentRecordsOf(event.comments) } : state;
    case 'commentsReported':
      // An empty report would wipe the preview of an article that has comments.
      if (!Array.isArray(event.comments) || event.comments.length === 0) return state;
      return { ...state, comments: event.comments as CommentRecord[] };
    case 'settingsToggled':
      return { ...state, settingsOpen: !state.settingsOpen };
    case 'settingsClosed':
      return withField(state, 'settingsOpen', false);
    case 'endReached':
      return withField(state, 'endReached', true);
    case 'scrollTopShown':
      return withField(state, 'scrollTop', event.shown);
    case 'nightSwitched':
    case 'nightModeChanged':
      return withField(state, 'nightSwitch', event.on);
    case 'adShown':
      return withField(state, 'showAd', event.shown);
    case 'markChanged':
      return withField(state, 'marked', event.marked);
    default:
      return state;
  }
}

const hasBlocks = (state: DetailState): boolean => state.blocks.length > 0;

/** What takes the page: the failure view, the loading indicator (an empty block list too), or the article. */
export function detailBodyOf(state: DetailState): 'failure' | 'loading' | 'article' {
  if (state.failed) return 'failure';
  return hasBlocks(state) ? 'article' : 'loading';
}

/** A failed load while blocks are shown is told by a toast (the failure view would take the page away). */
export const failureToasts = hasBlocks;

/** On reconnection the article is asked again only while none of it is shown. */
export const reloadsOnReconnect = (state: DetailState): boolean => !hasBlocks(state);

/** The footer waits for the end of the list, except under an article of fewer than two blocks. */
export const footerReleased = (state: DetailState): boolean => state.blocks.length < 2 || state.endReached;
