import { keyValueStorage } from './index';
import type { SavedStatePlace } from './savedState';
import { sessionKeyValueStorage } from './sessionStorage';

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
