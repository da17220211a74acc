/** Running category downloads by code, so that a download outlives the row that started it. */
export class DownloadManagerState {
  readonly downloads = new Map<string, unknown>();

  /** Start of a run: nothing downloading. */
  create(): this {
    this.downloads.clear();
    return this;
  }
}

export const DownloadManager = new DownloadManagerState();
