import type { SecureStorage } from './types';

/**
 * Browsers have no keychain. The session token is kept in sessionStorage: it is not written to
 * disk with the rest of the saved state and ends with the browser tab.
 */
function store(): Storage | undefined {
  return typeof window === 'undefined' ? undefined : window.sessionStorage;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => store()?.getItem(key) ?? null,
  setItem: async (key, value) => store()?.setItem(key, value),
  deleteItem: async (key) => store()?.removeItem(key),
};
