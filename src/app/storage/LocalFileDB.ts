import { adapters, registry } from '../core/Registry';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';

/** The stored settings record; members may be missing or of another type in an old or damaged record. */
export interface StoredSettings {
  layoutMode?: unknown;
  nightMode?: unknown;
  fontSize?: unknown;
}

/** What the settings save reads; taken from the registry at call time, since the settings save through here. */
interface SettingsFields {
  layoutMode: number;
  nightMode: boolean;
  fontMode: number;
}

type ListCallback = (list: unknown[] | null) => void;

function failed(operation: string, key: string, error: unknown): Promise<never> {
  Utils.showLog(operation, key, error);
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function saveList(key: string, list: readonly unknown[] | null | undefined, done?: () => void): void {
  try {
    if (list === null || list === undefined) {
      LocalFileDB.removeItem(key).catch((error: unknown) => Utils.showLog('removeItem ', key, error));
      return;
    }
    LocalFileDB.saveToLocal(key, list).then(
      () => done?.(),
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
          callback(Array.isArray(value) ? value : null);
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
      return adapters().keyValueStore.setItem(key, text);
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
      return adapters().keyValueStore.removeItem(key);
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

  /** Writes the whole settings record from the current choices; completion is not reported. */
  saveSettingsToLocalDB(): void {
    try {
      const settings = registry().lookup<SettingsFields>('AppSettings');
      const record = { layoutMode: settings.layoutMode, nightMode: settings.nightMode, fontSize: settings.fontMode };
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
