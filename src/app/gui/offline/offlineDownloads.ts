import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import type { DownloadItem } from '../../storage/DownloadItem';
import { DownloadManager } from '../../storage/DownloadManager';
import { type DownloadProgress, OfflineViewer, type UnreportedReason } from '../../storage/OfflineViewer';

/** What a row does when its category's download ends without a single report. */
export type UnreportedListener = (reason: UnreportedReason) => void;

// Rows shown per code. A download outlives the row that started it, so the end of a download
// without reports goes to every row of the code that is shown at that moment.
const unreportedRows = new Map<string, Set<UnreportedListener>>();

/** Hears downloads of the code that end without reports; returns the function that stops it. */
export function listenUnreported(code: string, listener: UnreportedListener): () => void {
  let rows = unreportedRows.get(code);
  if (!rows) {
    rows = new Set();
    unreportedRows.set(code, rows);
  }
  rows.add(listener);
  return () => {
    const current = unreportedRows.get(code);
    current?.delete(listener);
    if (current?.size === 0) unreportedRows.delete(code);
  };
}

const forget = (code: string, item: DownloadItem): void => {
  // A later download of the code may have registered an item of its own meanwhile.
  if (DownloadManager.getItem(code) === item) DownloadManager.removeItem(code);
};

function onUnreported(code: string, item: DownloadItem, reason: UnreportedReason): void {
  try {
    forget(code, item);
    const rows = [...(unreportedRows.get(code) ?? [])];
    if (reason === 'failed' && rows.length > 0) {
      adapters().notices.showToast(strings.string_cant_load_data_from_server, 'short');
    }
    rows.forEach((row) => {
      try {
        row(reason);
      } catch (error) {
        Utils.showLog('offlineDownloads_unreported row ', error);
      }
    });
  } catch (error) {
    Utils.showLog('offlineDownloads_unreported ', code, error);
  }
}

/**
 * Starts downloading the category with the row's listener on its item, or shows the
 * no-connection toast. Returns the item the listener was added to, or null when nothing started.
 * The item is forgotten when the download ends, whether a row is shown then or not.
 */
export function startCategoryDownload(code: string, listener: DownloadProgress): DownloadItem | null {
  try {
    if (!AppSettings.isConnected) {
      adapters().notices.showToast(strings.string_internet_no_available, 'short');
      return null;
    }
    const item = DownloadManager.addItem(code, listener);
    const progress = item.getDownloadProgress();
    OfflineViewer.downloadCategoryData(
      code,
      (done, total) => {
        progress(done, total);
        if (done === total && total > 0) forget(code, item);
      },
      (reason) => onUnreported(code, item, reason),
    );
    return item;
  } catch (error) {
    Utils.showLog('offlineDownloads_start ', code, error);
    return null;
  }
}
