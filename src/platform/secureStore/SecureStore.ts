import type { KeyValueStore } from '../keyValueStore/KeyValueStore';

/** Small secrets (the sign-in token record). Keychain / Keystore on phones. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where the platform has no secure storage (the web), secrets live in the key-value store. */
export function secureStoreOnKeyValueStore(store: KeyValueStore): SecureStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    deleteItem: (key) => store.removeItem(key),
  };
}
