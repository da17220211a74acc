import { isStorageFull } from '../../platform/keyValueStore/KeyValueStore';
import { strings } from '../../res/strings';
import { adapters, registry } from '../core/Registry';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';
import { DEFAULT_OFFLINE_LIMIT } from './storageSize';
import { isRecord } from '../core/records';
import { toast } from '../core/notices';
import { runMemory } from '../core/RunMemory';
import { StoredChanges } from './StoredChanges';

/** The stored settings record; members may be missing or of another type in an old or damaged record. */
export interface StoredSettings {
  layoutMode?: unknown;
  nightMode?: unknown;
  fontSize?: unknown;
  offlineLimit?: unknown;
}

/** What the settings save reads; taken from the registry at call time, since the settings save through here. */
interface SettingsFields {
  layoutMode: number;
  nightMode: boolean;
  fontMode: number;
  offlineLimit?: number;
}

type ListCallback = (list: unknown[] | null) => void;

/** What one run knows of the store: whether it has said the device is full, and the codes each list last held there. */
interface RunState {
  toldFull: boolean;
  storedCodes: Map<string, ReadonlySet<string>>;
}

const run = runMemory<RunState>(() => ({ toldFull: false, storedCodes: new Map() }));

function runState(): RunState {
  return run.get();
}

/** Once a run: every later refusal has the same cause, and the reader has been told. */
function tellStorageFull(): void {
  try {
    const state = runState();
    if (state.toldFull) return;
    state.toldFull = true;
    toast(strings.string_storage_full);
  } catch (error) {
    Utils.showLog('tellStorageFull ', error);
  }
}

const codesOf = (list: readonly unknown[]): ReadonlySet<string> =>
  new Set(list.flatMap((entry) => (isRecord(entry) && typeof entry.code === 'string' ? [entry.code] : [])));

function noteStored(key: string, codes: ReadonlySet<string>): void {
  try {
    runState().storedCodes.set(key, codes);
  } catch (error) {
    Utils.showLog('noteStored ', key, error);
  }
}

function failed(operation: string, key: string, error: unknown): Promise<never> {
  Utils.showLog(operation, key, error);
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

/** The same promise; once it resolves, the key's change is told to those who keep a view of the store. */
function toldOnceDone(key: string, done: Promise<void>): Promise<void> {
  void done.then(() => StoredChanges.tell(key), () => undefined);
  return done;
}

function saveList(key: string, list: readonly unknown[] | null | undefined, done?: () => void): void {
  try {
    if (list === null || list === undefined) {
      LocalFileDB.removeItem(key).then(
        () => noteStored(key, new Set()),
        (error: unknown) => Utils.showLog('removeItem ', key, error),
      );
      return;
    }
    // Taken at the call, as the text is: the caller may change its list right after.
    const codes = codesOf(list);
    LocalFileDB.saveToLocal(key, list).then(
      () => {
        noteStored(key, codes);
        done?.();
      },
      (error: unknown) => Utils.showLog('saveToLocal ', key, error),
    );
  } catch (error) {
    Utils.showLog('saveList ', key, error);
  }
}

function loadList(key: string, callback: ListCallback): void {
  try {
    LocalFileDB.getFromLocal(key).then(
      (value) => {
        try {
          // A value that is not a list counts as nothing stored.
          const list = Array.isArray(value) ? value : null;
          noteStored(key, codesOf(list ?? []));
          callback(list);
        } catch (error) {
          Utils.showLog('loadList callback ', key, error);
        }
      },
      (error: unknown) => Utils.showLog('getFromLocal ', key, error),
    );
  } catch (error) {
    Utils.showLog('loadList ', key, error);
  }
}

/**
 * The one gateway to the key-value store. Values are JSON text, made synchronously inside each
 * call so that a caller may change its object right after without changing what is written.
 */
export const LocalFileDB = {
  /** Resolves when written; a refused write rejects, so callers that care can tell. */
  saveToLocal(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`nothing to store under ${key}`);
      return toldOnceDone(key, adapters().keyValueStore.setItem(key, text))
        .catch((error: unknown) => {
          if (isStorageFull(error)) tellStorageFull();
          throw error;
        });
    } catch (error) {
      return failed('saveToLocal ', key, error);
    }
  },

  /** The parsed value, or null when absent or empty; a text that is not JSON rejects. */
  getFromLocal(key: string): Promise<unknown> {
    try {
      return adapters()
        .keyValueStore.getItem(key)
        .then((text) => (text === null || text === '' ? null : (JSON.parse(text) as unknown)));
    } catch (error) {
      return failed('getFromLocal ', key, error);
    }
  },

  removeItem(key: string): Promise<void> {
    try {
      return toldOnceDone(key, adapters().keyValueStore.removeItem(key));
    } catch (error) {
      return failed('removeItem ', key, error);
    }
  },

  /** An empty list is written as "[]"; no list at all removes the key. */
  saveHistoryToLocalDB(list: readonly unknown[] | null | undefined, done?: () => void): void {
    saveList(KeyConst.KEY_HISTORY, list, done);
  },

  loadHistoryFromLocalDB(callback: ListCallback): void {
    loadList(KeyConst.KEY_HISTORY, callback);
  },

  saveBookmarkToLocalDB(list: readonly unknown[] | null | undefined, done?: () => void): void {
    saveList(KeyConst.KEY_BOOKMARK, list, done);
  },

  loadBookmarkFromLocalDB(callback: ListCallback): void {
    loadList(KeyConst.KEY_BOOKMARK, callback);
  },

  /**
   * Reads a list that another tab has saved, and hands it on with the codes that this run last
   * wrote or read under the key (null when it has not met the key yet), so that the caller can
   * tell the other tab's changes from its own. Nothing is handed on when the read fails.
   */
  reloadList(key: string, take: (stored: unknown[], known: ReadonlySet<string> | null) => void): void {
    try {
      const known = (): ReadonlySet<string> | null => runState().storedCodes.get(key) ?? null;
      LocalFileDB.getFromLocal(key).then(
        (value) => {
          try {
            const stored = Array.isArray(value) ? value : [];
            // Known codes are taken once the read is done: saves issued before it are in by then.
            const before = known();
            noteStored(key, codesOf(stored));
            take(stored, before);
          } catch (error) {
            Utils.showLog('reloadList ', key, error);
          }
        },
        (error: unknown) => Utils.showLog('reloadList ', key, error),
      );
    } catch (error) {
      Utils.showLog('reloadList ', key, error);
    }
  },

  /** Writes the whole settings record from the current choices; completion is not reported. */
  saveSettingsToLocalDB(): void {
    try {
      const settings = registry().lookup<SettingsFields>('AppSettings');
      const record = { layoutMode: settings.layoutMode, nightMode: settings.nightMode, fontSize: settings.fontMode };
      // The bound for read copies is written once the reader has chosen another than the default.
      const limit = settings.offlineLimit ?? DEFAULT_OFFLINE_LIMIT;
      if (limit !== DEFAULT_OFFLINE_LIMIT) Object.assign(record, { offlineLimit: limit });
      LocalFileDB.saveToLocal(KeyConst.KEY_SETTINGS, record).catch((error: unknown) =>
        Utils.showLog('saveSettingsToLocalDB ', error),
      );
    } catch (error) {
      Utils.showLog('saveSettingsToLocalDB ', error);
    }
  },

  /** The stored record, or null when none (or not a record) is stored; corrupt text calls nothing. */
  loadSettingsFromLocalDB(callback: (settings: StoredSettings | null) => void): void {
    try {
      LocalFileDB.getFromLocal(KeyConst.KEY_SETTINGS).then(
        (value) => {
          try {
            callback(isRecord(value) ? value : null);
          } catch (error) {
            Utils.showLog('loadSettingsFromLocalDB callback ', error);
          }
        },
        (error: unknown) => Utils.showLog('loadSettingsFromLocalDB ', error),
      );
    } catch (error) {
      Utils.showLog('loadSettingsFromLocalDB ', error);
    }
  },
};
