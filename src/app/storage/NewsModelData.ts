/** The reader's history and bookmarks, in memory; callers persist them through LocalFileDB. */
export class NewsModelDataState {
  historyList: unknown[] = [];
  bookmarkList: unknown[] = [];

  /** Start of a run: both lists empty. */
  create(): this {
    this.historyList = [];
    this.bookmarkList = [];
    return this;
  }
}

export const NewsModelData = new NewsModelDataState();
