/** The reader's history and bookmarks, in memory; callers persist them through LocalFileDB. */
export class NewsModelDataState {
  historyList: unknown[] = [];
  bookmarkList: unknown[] = [];
}

export const NewsModelData = new NewsModelDataState();
