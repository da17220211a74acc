import type { NewsItemRecord } from '../core/NewsItemRecord';
import { adapters } from '../core/Registry';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';
import { isRecord } from '../core/records';

type Entry = NewsItemRecord | null | undefined;

const sameCode = (a: Entry, b: Entry): boolean => !!a && !!b && a.code === b.code;

const isEntry = (value: unknown): value is NewsItemRecord => isRecord(value) && typeof value.code === 'string';

/**
 * Our list after another tab saved `stored` over what this run last knew stored (`known`): the
 * other tab's additions and removals are taken, and so is what we did since (an entry added here
 * and not saved yet stays; one removed here stays removed). `pick` chooses between two entries of
 * one code. `oursKept` tells that entries of ours are missing from the store.
 */
function mergeLists(
  mine: readonly NewsItemRecord[],
  stored: readonly NewsItemRecord[],
  known: ReadonlySet<string>,
  pick: (mine: NewsItemRecord, theirs: NewsItemRecord) => NewsItemRecord,
): { list: NewsItemRecord[]; oursKept: boolean } {
  const mineByCode = new Map(mine.filter(isEntry).map((entry) => [entry.code, entry]));
  const storedCodes = new Set(stored.map((entry) => entry.code));
  const ours = [...mineByCode.values()].filter((entry) => !known.has(entry.code) && !storedCodes.has(entry.code));
  const theirs = stored.flatMap((entry) => {
    const own = mineByCode.get(entry.code);
    if (own) return [pick(own, entry)];
    return known.has(entry.code) ? [] : [entry];
  });
  return { list: [...ours, ...theirs], oursKept: ours.length > 0 };
}

/**
 * The reader's history (newest first, by `historyTime`) and bookmarks (newest first, by when they
 * were added), one entry per code. Callers save after each change; what the app's other tabs save
 * is merged in as they announce it.
 */
export class NewsModelDataState {
  historyList: NewsItemRecord[] = [];
  bookmarkList: NewsItemRecord[] = [];
  private stopFollowing: (() => void) | null = null;

  /** Start of a run: both lists empty, following what the app's other tabs save. */
  create(): this {
    this.historyList = [];
    this.bookmarkList = [];
    this.followOtherTabs();
    return this;
  }

  /**
   * Where another copy of the app shares the store (browser tabs), its saves of the history and
   * bookmarks are merged into ours as they are announced, so that our next save keeps them.
   */
  private followOtherTabs(): void {
    try {
      this.stopFollowing?.();
      this.stopFollowing = null;
      const store = adapters().keyValueStore;
      this.stopFollowing = store.onChangedElsewhere?.((keys) => this.takeChangesElsewhere(keys)) ?? null;
    } catch (error) {
      // A model without a running app (a bare test) follows nothing.
      Utils.showLog('NewsModelData_followOtherTabs ', error);
    }
  }

  takeChangesElsewhere(keys: readonly string[]): void {
    try {
      // Entries of ours that never reached the store (a refused save, or one issued while this read
      // was on its way, which the other tab's list now lacks) are written back at once.
      if (keys.includes(KeyConst.KEY_HISTORY)) {
        LocalFileDB.reloadList(KeyConst.KEY_HISTORY, (stored, known) => {
          const merged = mergeLists(this.historyList, stored.filter(isEntry), known ?? new Set(), (mine, theirs) =>
            this.historyByDescendingTime(mine, theirs) <= 0 ? mine : theirs,
          );
          this.setHistory(merged.list);
          if (merged.oursKept) LocalFileDB.saveHistoryToLocalDB(this.historyList);
        });
      }
      if (keys.includes(KeyConst.KEY_BOOKMARK)) {
        LocalFileDB.reloadList(KeyConst.KEY_BOOKMARK, (stored, known) => {
          const merged = mergeLists(this.bookmarkList, stored.filter(isEntry), known ?? new Set(), (mine) => mine);
          this.bookmarkList = merged.list;
          if (merged.oursKept) LocalFileDB.saveBookmarkToLocalDB(this.bookmarkList);
        });
      }
    } catch (error) {
      Utils.showLog('NewsModelData_takeChangesElsewhere ', error);
    }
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
