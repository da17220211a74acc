import { createStore, del, get, set, update } from 'idb-keyval';

import { StorageFullError } from './KeyValueStore';
import {
  type LegacyKeyValueStore,
  type MigratingKeyValueStore,
  migratingKeyValueStore,
  type TargetKeyValueStore,
} from './KeyValueStoreMigration';

/** The part of a `BroadcastChannel` the store uses. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface WebKeyValueStoreOptions {
  databaseName?: string;
  /** The old store; the page's localStorage unless given. */
  legacy?: LegacyKeyValueStore;
  /** Opens the channel that tabs of the app tell each other their changes on; none where it gives null. */
  openChannel?: (name: string) => ChangeChannel | null;
}

const CHANNEL = 'lumora-store-changes';

const openBroadcastChannel = (name: string): ChangeChannel | null =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;

const isQuotaError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';

async function telling<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    throw isQuotaError(error) ? new StorageFullError(error) : error;
  }
}

/** localStorage, where the values lived before; reaching it may itself throw (a sandboxed page). */
function localStorageLegacy(): LegacyKeyValueStore {
  const storage = async (): Promise<Storage> => globalThis.localStorage;
  return {
    getAllKeys: async () => {
      const local = await storage();
      return Array.from({ length: local.length }, (_, index) => local.key(index)).filter((key): key is string => key !== null);
    },
    getItem: async (key) => (await storage()).getItem(key),
    removeItem: async (key) => (await storage()).removeItem(key),
  };
}

const changedKeys = (message: unknown): string[] => {
  const keys = typeof message === 'object' && message !== null ? (message as { keys?: unknown }).keys : undefined;
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
};

/**
 * IndexedDB through idb-keyval: the browser gives an origin far more room there than the 5 MB of
 * localStorage. Each write or removal is told to the app's other tabs, so that one tab's save
 * does not overwrite what another has just added.
 */
export function createKeyValueStore(options: WebKeyValueStoreOptions = {}): MigratingKeyValueStore {
  const values = createStore(options.databaseName ?? 'lumora-store', 'values');
  const listeners = new Set<(keys: readonly string[]) => void>();
  let channel: ChangeChannel | null = null;
  try {
    channel = (options.openChannel ?? openBroadcastChannel)(CHANNEL);
    channel?.addEventListener('message', (event) => {
      const keys = changedKeys(event.data);
      if (keys.length === 0) return;
      listeners.forEach((listener) => {
        try {
          listener(keys);
        } catch {
          // One listener's failure is its own; the others still hear.
        }
      });
    });
  } catch {
    channel = null;
  }
  const announce = (key: string): void => {
    try {
      channel?.postMessage({ keys: [key] });
    } catch {
      // Without the message the other tabs only miss the merge; the value is stored.
    }
  };

  const target: TargetKeyValueStore = {
    async getItem(key) {
      const value: unknown = await get(key, values);
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await telling(set(key, value, values));
      announce(key);
    },
    async removeItem(key) {
      await del(key, values);
      announce(key);
    },
    // One read-write transaction, so a tab's own write is never overwritten by another's move.
    setItemIfAbsent: (key, value) => telling(update<unknown>(key, (old) => (typeof old === 'string' ? old : value), values)),
    onChangedElsewhere(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return migratingKeyValueStore(target, options.legacy ?? localStorageLegacy());
}
