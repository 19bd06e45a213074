import type { KeyValueStorage } from './types';

function sessionArea(): Storage | undefined {
  return typeof window === 'undefined' ? undefined : window.sessionStorage;
}

/**
 * Key-value storage that lasts as long as the browser session: a reload keeps it, a new browser
 * session starts without it. Only the browser build uses it.
 */
export const sessionKeyValueStorage: KeyValueStorage = {
  getItem: async (key) => sessionArea()?.getItem(key) ?? null,
  setItem: async (key, value) => sessionArea()?.setItem(key, value),
  removeItem: async (key) => sessionArea()?.removeItem(key),
};
