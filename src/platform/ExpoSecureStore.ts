import * as ExpoSecure from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

export function createExpoSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecure.getItemAsync(key),
    setItem: (key, value) => ExpoSecure.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecure.deleteItemAsync(key),
  };
}
