import { AppSettings } from '../core/AppSettings';
import type { NewsItemRecord } from '../core/NewsItemRecord';
import { isRecord } from '../core/records';
import { Utils } from '../core/Utils';
import { LocalFileDB } from './LocalFileDB';
import { NewsModelData } from './NewsModelData';

/** Entries of a stored list that are article records; anything else in it counts as absent. */
function storedArticles(list: readonly unknown[] | null): NewsItemRecord[] {
  return (list ?? []).filter(isRecord<NewsItemRecord>);
}

/** History, bookmarks and settings from the local store; each read answers on its own. */
export function restoreLocalData(): void {
  try {
    LocalFileDB.loadHistoryFromLocalDB((list) => NewsModelData.setHistory(storedArticles(list)));
    LocalFileDB.loadBookmarkFromLocalDB((list) => NewsModelData.setBookmark(storedArticles(list)));
    AppSettings.restoreSettings();
  } catch (error) {
    Utils.showLog('restoreLocalData ', error);
  }
}
