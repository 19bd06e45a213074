import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/**
 * The token stays readable after the first unlock since the phone started, so a launch in the
 * background (a push message while the screen is locked) can restore the session. It never
 * leaves this device through a backup. Reads find entries written with any setting.
 */
const writeOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** iOS keychain / Android keystore, readable only by this app. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, writeOptions),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
