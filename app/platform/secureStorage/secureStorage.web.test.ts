/*
 * Checks the browser's secure storage against the real `window` stores through one round of
 * writing, reading and deleting.
 */
import { secureStorage } from './index';

describe('secure storage in the browser', () => {
  afterEach(() => {
    window.sessionStorage.clear();
    window.localStorage.clear();
  });

  it('keeps secrets in sessionStorage, never in the persistent localStorage', async () => {
    await secureStorage.setItem('quorvant.authToken', 'secret');
    expect(window.sessionStorage.getItem('quorvant.authToken')).toBe('secret');
    // Counting all entries, not looking up one key, also catches a copy under another name.
    expect(window.localStorage.length).toBe(0);
    await expect(secureStorage.getItem('quorvant.authToken')).resolves.toBe('secret');
    await secureStorage.deleteItem('quorvant.authToken');
    await expect(secureStorage.getItem('quorvant.authToken')).resolves.toBeNull();
  });
});
