import { Utils } from '../core/Utils';
import type { DownloadProgress } from './OfflineViewer';

/** One running category download and the rows listening to it. */
export class DownloadItem {
  private readonly listeners: DownloadProgress[] = [];
  private readonly progress: DownloadProgress = (done, total, held) => {
    [...this.listeners].forEach((listener) => {
      try {
        listener(done, total, held);
      } catch (error) {
        Utils.showLog('DownloadItem listener ', error);
      }
    });
  };

  constructor(readonly code: string) {}

  addDownloadProgress(listener: DownloadProgress): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  /** A row that is no longer shown stops listening. */
  removeDownloadProgress(listener: DownloadProgress): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The one function handed to the download; it passes every report to the listeners of that moment. */
  getDownloadProgress(): DownloadProgress {
    return this.progress;
  }
}
