import { keyValueStorage } from './index';
import type { KeyValueStorage } from './types';

/** Where the app's saved state (the store's kept slices) lives on this platform. */
export type SavedStatePlace = {
  storage: KeyValueStorage;
  /** Where older builds kept it, to be moved out of once. */
  legacy?: KeyValueStorage;
};

/** Phones keep the saved state in the device's key-value storage, across starts of the app. */
export const savedStatePlace: SavedStatePlace = { storage: keyValueStorage };
