import { rememberStartScripts, START_SCRIPTS_KEY } from './startScripts';

afterEach(() => {
  jest.restoreAllMocks();
  window.sessionStorage.clear();
});

describe('the scripts kept for the next start', () => {
  it('keeps the list in the tab, writing only when it changed', () => {
    const write = jest.spyOn(Storage.prototype, 'setItem');
    rememberStartScripts(['/_expo/static/js/web/a-1.js']);
    rememberStartScripts(['/_expo/static/js/web/a-1.js']);
    expect(window.sessionStorage.getItem(START_SCRIPTS_KEY)).toBe(
      '["/_expo/static/js/web/a-1.js"]',
    );
    expect(write).toHaveBeenCalledTimes(1);
    rememberStartScripts(['/_expo/static/js/web/b-2.js']);
    expect(JSON.parse(window.sessionStorage.getItem(START_SCRIPTS_KEY)!)).toEqual([
      '/_expo/static/js/web/b-2.js',
    ]);
    expect(window.localStorage.getItem(START_SCRIPTS_KEY)).toBeNull();
  });

  it('keeps nothing, quietly, when storage is switched off', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is switched off');
    });
    expect(() => rememberStartScripts(['/_expo/static/js/web/a-1.js'])).not.toThrow();
  });
});
