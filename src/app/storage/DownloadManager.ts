import { DownloadItem } from './DownloadItem';
import type { DownloadProgress } from './OfflineViewer';

/** Running category downloads by code, so that a download outlives the row that started it. */
export class DownloadManagerState {
  readonly downloads = new Map<string, DownloadItem>();

  /** Start of a run: nothing downloading. */
  create(): this {
    this.downloads.clear();
    return this;
  }

  /** The item of the code, made and registered when there is none, with the listener added. */
  addItem(code: string, listener: DownloadProgress): DownloadItem {
    let item = this.downloads.get(code);
    if (!item) {
      item = new DownloadItem(code);
      this.downloads.set(code, item);
    }
    item.addDownloadProgress(listener);
    return item;
  }

  hasItem(code: string): boolean {
    return this.downloads.has(code);
  }

  getItem(code: string): DownloadItem | null {
    return this.downloads.get(code) ?? null;
  }

  updateItem(item: DownloadItem): void {
    if (this.downloads.has(item.code)) this.downloads.set(item.code, item);
  }

  removeItem(code: string): void {
    this.downloads.delete(code);
  }
}

export const DownloadManager = new DownloadManagerState();
