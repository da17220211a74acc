import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import type { RefreshEvent } from '../../core/BroadcastHub';
import { toast } from '../../core/notices';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { runMemory } from '../../core/RunMemory';
import { Utils } from '../../core/Utils';
import type { DownloadItem } from '../../storage/DownloadItem';
import { DownloadManager } from '../../storage/DownloadManager';
import { type DownloadProgress, OfflineViewer, type UnreportedReason } from '../../storage/OfflineViewer';

/** What a row does when its category's download ends without a single report. */
export type UnreportedListener = (reason: UnreportedReason) => void;

/** A row shown for a code: it hears every download of that code, whoever started it. */
export interface CategoryRow {
  progress: DownloadProgress;
  /** A download of the code has started (a resumed one too). */
  started(): void;
  unreported: UnreportedListener;
}

/** One download while it runs: whether the connection went during it. */
interface Running {
  code: string;
  cut: boolean;
}

/** What lives for one run of the app: a new start forgets it, as it empties the hubs. */
interface RunState {
  running: Set<Running>;
  /** Codes whose download ended with articles missing: started again when the connection returns. */
  waiting: Set<string>;
  /**
   * Rows shown per code. A download outlives the row that started it, so what happens to a download
   * goes to every row of the code that is shown at that moment.
   */
  rowsByCode: Map<string, Set<CategoryRow>>;
}

const LISTENER_ID = 'offlineDownloads';

const run = runMemory<RunState>(() => ({ running: new Set(), waiting: new Set(), rowsByCode: new Map() }));

function runState(): RunState {
  const state = run.get();
  // Start-up empties the hub; the downloads hear connectivity for the whole run.
  if (!RefreshViewListener.hasListener(LISTENER_ID)) RefreshViewListener.addListener(LISTENER_ID, onRefreshEvent);
  return state;
}

function onRefreshEvent(event: RefreshEvent): void {
  try {
    const state = runState();
    if ('disconnected' in event) {
      state.running.forEach((download) => {
        download.cut = true;
      });
    } else if ('reconnection' in event) {
      const codes = [...state.waiting];
      state.waiting.clear();
      codes.forEach((code) => {
        Utils.showLog('offlineDownloads resume ', code);
        startCategoryDownload(code);
      });
    }
  } catch (error) {
    Utils.showLog('offlineDownloads_refresh ', error);
  }
}

const rowsOf = (code: string): CategoryRow[] => [...(runState().rowsByCode.get(code) ?? [])];

function tellRows(code: string, step: string, tell: (row: CategoryRow) => void): void {
  rowsOf(code).forEach((row) => {
    try {
      tell(row);
    } catch (error) {
      Utils.showLog(`offlineDownloads_${step} row `, error);
    }
  });
}

/** The row hears downloads of its code until the returned function is called. */
export function watchCategory(code: string, row: CategoryRow): () => void {
  // The run's own map: a row of an earlier run that goes leaves this run's rows alone.
  const { rowsByCode } = runState();
  let rows = rowsByCode.get(code);
  if (!rows) {
    rows = new Set();
    rowsByCode.set(code, rows);
  }
  rows.add(row);
  return () => {
    const current = rowsByCode.get(code);
    current?.delete(row);
    if (current?.size === 0) rowsByCode.delete(code);
  };
}

const forget = (code: string, item: DownloadItem): void => {
  // A later download of the code may have registered an item of its own meanwhile.
  if (DownloadManager.getItem(code) === item) DownloadManager.removeItem(code);
};

/**
 * A download that ended with articles missing goes on by itself when the connection comes back:
 * a lost connection may be told after the failures it caused, so every such download waits for
 * the next return. One whose connection went and came back while it ran goes on at once.
 */
function resumeLater(download: Running): void {
  if (download.cut && AppSettings.isConnected) {
    void Promise.resolve().then(() => startCategoryDownload(download.code));
  } else {
    runState().waiting.add(download.code);
  }
}

function onEnded(download: Running, item: DownloadItem, total: number, held: number): void {
  try {
    runState().running.delete(download);
    forget(download.code, item);
    if (held < total) resumeLater(download);
  } catch (error) {
    Utils.showLog('offlineDownloads_ended ', download.code, error);
  }
}

function onUnreported(download: Running, item: DownloadItem, reason: UnreportedReason): void {
  try {
    runState().running.delete(download);
    forget(download.code, item);
    const rows = rowsOf(download.code);
    if (reason === 'failed' && rows.length > 0) {
      toast(strings.string_cant_load_data_from_server);
    }
    tellRows(download.code, 'unreported', (row) => row.unreported(reason));
    if (reason === 'failed') resumeLater(download);
  } catch (error) {
    Utils.showLog('offlineDownloads_unreported ', download.code, error);
  }
}

/** The item's first listener when no row is shown: the item is there for rows shown later. */
const unheard: DownloadProgress = () => undefined;

/**
 * Starts downloading the category, with every row of the code (and the listener given) on its
 * item, or shows the no-connection toast. Returns the item, or null when nothing started. The
 * item is forgotten when the download ends, whether a row is shown then or not; a download that
 * ended with articles missing starts again by itself when the connection returns.
 */
export function startCategoryDownload(code: string, listener?: DownloadProgress): DownloadItem | null {
  try {
    if (!AppSettings.isConnected) {
      toast(strings.string_internet_no_available);
      return null;
    }
    const state = runState();
    state.waiting.delete(code);
    const rows = rowsOf(code);
    const item = DownloadManager.addItem(code, listener ?? unheard);
    rows.forEach((row) => item.addDownloadProgress(row.progress));
    const download: Running = { code, cut: false };
    state.running.add(download);
    tellRows(code, 'started', (row) => row.started());
    const progress = item.getDownloadProgress();
    OfflineViewer.downloadCategoryData(
      code,
      (done, total, held) => {
        progress(done, total, held);
        if (done === total && total > 0) onEnded(download, item, total, held);
      },
      (reason) => onUnreported(download, item, reason),
    );
    return item;
  } catch (error) {
    Utils.showLog('offlineDownloads_start ', code, error);
    return null;
  }
}
