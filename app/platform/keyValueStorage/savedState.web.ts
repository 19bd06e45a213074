import { keyValueStorage } from './index';
import type { SavedStatePlace } from './savedState';
import type { KeyValueStorage } from './types';

function sessionArea(): Storage | undefined {
  return typeof window === 'undefined' ? undefined : window.sessionStorage;
}

const sessionKeyValueStorage: KeyValueStorage = {
  getItem: async (key) => sessionArea()?.getItem(key) ?? null,
  setItem: async (key, value) => sessionArea()?.setItem(key, value),
  removeItem: async (key) => sessionArea()?.removeItem(key),
};

/**
 * In the browser the saved state lives as long as the token beside it: in sessionStorage, which
 * a reload keeps and a new browser session starts without. The student's record (with GPA and
 * barcode) and feed must not stay on a shared computer after the session. Older builds wrote
 * them to localStorage (the general key-value storage), from which they are moved out once.
 */
export const savedStatePlace: SavedStatePlace = {
  storage: sessionKeyValueStorage,
  legacy: keyValueStorage,
};
