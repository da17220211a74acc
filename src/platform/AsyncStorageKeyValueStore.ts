import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStore, withPerKeyOrder } from './KeyValueStore';

/** AsyncStorage on phones, localStorage on the web (the library's own web build). */
export function createAsyncStorageKeyValueStore(): KeyValueStore {
  return withPerKeyOrder({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
