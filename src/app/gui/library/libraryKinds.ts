import { Utils } from '../../core/Utils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { LocalFileDB } from '../../storage/LocalFileDB';
import { NewsModelData } from '../../storage/NewsModelData';

/** Everything in which the history and bookmark screens differ. */
export interface LibraryKind {
  /** The screen's name: its listener id prefix and its log prefix. */
  screenName: 'HistoryScreenView' | 'BookmarkScreenView';
  /** The model's own list object, not a copy. */
  list(): NewsItemRecord[];
  /** Empties the model's list and stores an empty one; nobody waits for the write. */
  clear(): void;
  /** The time a row shows. */
  timeOf(entry: NewsItemRecord): unknown;
  /**
   * Calls back once a read of the stored list, issued now, has answered. The store answers the
   * reads of one key in order, so the main view's restoring read, issued earlier, has answered too.
   */
  afterStoredRead(done: () => void): void;
}

export const historyKind: LibraryKind = {
  screenName: 'HistoryScreenView',
  list: () => NewsModelData.getHistory(),
  clear: () => {
    NewsModelData.clearHistory();
    LocalFileDB.saveHistoryToLocalDB([]);
  },
  // When the article was last opened.
  timeOf: (entry) => entry.historyTime,
  afterStoredRead: (done) => LocalFileDB.loadHistoryFromLocalDB(() => done()),
};

export const bookmarkKind: LibraryKind = {
  screenName: 'BookmarkScreenView',
  list: () => NewsModelData.getBookmark(),
  clear: () => {
    NewsModelData.clearBookmark();
    LocalFileDB.saveBookmarkToLocalDB([]);
  },
  // Bookmarks carry no time of their own: when the article was published.
  timeOf: (entry) => entry.publishedTime,
  afterStoredRead: (done) => LocalFileDB.loadBookmarkFromLocalDB(() => done()),
};

/** The kind's list, or an empty one when the model cannot give it. */
export function listOf(kind: LibraryKind): NewsItemRecord[] {
  try {
    const list = kind.list();
    return Array.isArray(list) ? list : [];
  } catch (error) {
    Utils.showLog(`${kind.screenName}_list `, error);
    return [];
  }
}
