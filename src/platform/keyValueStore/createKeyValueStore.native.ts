import LegacyAsyncStorage from '@react-native-async-storage/async-storage';
import SqliteStorage from 'expo-sqlite/kv-store';

import { StorageFullError } from './KeyValueStore';
import { type MigratingKeyValueStore, migratingKeyValueStore, type TargetKeyValueStore } from './KeyValueStoreMigration';

// SQLite's "database or disk is full" (SQLITE_FULL, code 13), as either phone reports it.
const FULL = /SQLITE_FULL|database or disk is full|No space left|ENOSPC/i;

const messageOf = (error: unknown): string => (error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : String(error));

async function telling<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error) {
    throw FULL.test(messageOf(error)) ? new StorageFullError(error) : error;
  }
}

/**
 * expo-sqlite's key-value store (a database file of its own, no size cap beyond the device's),
 * taking over what AsyncStorage held: on Android its database stops at 6 MB.
 */
export function createKeyValueStore(): MigratingKeyValueStore {
  const target: TargetKeyValueStore = {
    getItem: (key) => SqliteStorage.getItemAsync(key),
    setItem: (key, value) => telling(SqliteStorage.setItemAsync(key, value)),
    removeItem: async (key) => {
      await SqliteStorage.removeItemAsync(key);
    },
    // The update form runs in one exclusive transaction.
    setItemIfAbsent: (key, value) => telling(SqliteStorage.setItemAsync(key, (old) => old ?? value)),
  };
  return migratingKeyValueStore(target, {
    getAllKeys: () => LegacyAsyncStorage.getAllKeys(),
    getItem: (key) => LegacyAsyncStorage.getItem(key),
    removeItem: (key) => LegacyAsyncStorage.removeItem(key),
  });
}
