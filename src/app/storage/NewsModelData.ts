import type { NewsItemRecord } from '../network/NewsItemRecord';
import { Utils } from '../core/Utils';

type Entry = NewsItemRecord | null | undefined;

const sameCode = (a: Entry, b: Entry): boolean => !!a && !!b && a.code === b.code;

/**
 * The reader's history (newest first, by `historyTime`) and bookmarks (newest first, by when they
 * were added), one entry per code. It knows nothing of storage: callers save after each change.
 */
export class NewsModelDataState {
  historyList: NewsItemRecord[] = [];
  bookmarkList: NewsItemRecord[] = [];

  /** Start of a run: both lists empty. */
  create(): this {
    this.historyList = [];
    this.bookmarkList = [];
    return this;
  }

  getHistory(): NewsItemRecord[] {
    return this.historyList;
  }

  setHistory(list: readonly NewsItemRecord[] | null | undefined): void {
    try {
      const copy = Array.isArray(list) ? [...list] : [];
      copy.sort((a, b) => this.historyByDescendingTime(a, b));
      this.historyList = copy;
    } catch (error) {
      Utils.showLog('setHistory ', error);
    }
  }

  /** Stamps the entry itself with now and files it first; an earlier entry of the same code goes. */
  addHistory(entry: Entry): void {
    try {
      if (!entry) return;
      entry.historyTime = Date.now();
      if (this.historyList.length === 0) {
        this.historyList = [entry];
        return;
      }
      const index = this.indexNewsEntryOfList(entry, this.historyList);
      if (index >= 0) this.historyList.splice(index, 1);
      this.historyList.unshift(entry);
      this.historyList.sort((a, b) => this.historyByDescendingTime(a, b));
    } catch (error) {
      Utils.showLog('addHistory ', error);
    }
  }

  clearHistory(): void {
    this.historyList = [];
  }

  getBookmark(): NewsItemRecord[] {
    return this.bookmarkList;
  }

  /** Keeps the stored order. */
  setBookmark(list: readonly NewsItemRecord[] | null | undefined): void {
    this.bookmarkList = Array.isArray(list) ? [...list] : [];
  }

  addBookmark(entry: Entry): void {
    try {
      if (!entry) return;
      if (this.bookmarkList.length === 0) {
        this.bookmarkList = [entry];
        return;
      }
      if (this.checkNewsEntryExistInList(entry, this.bookmarkList)) return;
      this.bookmarkList.unshift(entry);
    } catch (error) {
      Utils.showLog('addBookmark ', error);
    }
  }

  /** Only the first match goes. */
  removeBookmark(entry: Entry): void {
    try {
      if (!entry) return;
      const index = this.bookmarkList.findIndex((item) => item === entry || sameCode(item, entry));
      if (index >= 0) this.bookmarkList.splice(index, 1);
    } catch (error) {
      Utils.showLog('removeBookmark ', error);
    }
  }

  clearBookmark(): void {
    this.bookmarkList = [];
  }

  indexNewsEntryOfList(entry: Entry, list: readonly Entry[] | null | undefined): number {
    try {
      if (!entry || !Array.isArray(list)) return -1;
      return list.findIndex((item) => sameCode(item, entry));
    } catch (error) {
      Utils.showLog('indexNewsEntryOfList ', error);
      return -1;
    }
  }

  checkNewsEntryExistInList(entry: Entry, list: readonly Entry[] | null | undefined): boolean {
    return this.indexNewsEntryOfList(entry, list) >= 0;
  }

  /** Newest first; entries whose times cannot be compared count as equal. */
  historyByDescendingTime(a: Entry, b: Entry): number {
    const difference = Number(b?.historyTime) - Number(a?.historyTime);
    return Number.isFinite(difference) ? difference : 0;
  }
}

export const NewsModelData = new NewsModelDataState();
