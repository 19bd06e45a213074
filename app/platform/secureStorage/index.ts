import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** iOS keychain / Android keystore, readable only by this app. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
