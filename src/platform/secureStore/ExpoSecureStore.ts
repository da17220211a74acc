import * as ExpoSecure from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

/**
 * Keychain (iOS) and Keystore-encrypted preferences (Android). A failure arrives as a rejected
 * promise, never as a throw, and is not turned into "nothing stored": the sign-in store above must
 * tell a record it cannot read now (a locked keychain, a key the system dropped) from no record,
 * or it would write an older plain copy over it.
 */
export function createExpoSecureStore(): SecureStore {
  return {
    getItem: async (key) => ExpoSecure.getItemAsync(key),
    setItem: async (key, value) => ExpoSecure.setItemAsync(key, value),
    deleteItem: async (key) => ExpoSecure.deleteItemAsync(key),
  };
}
