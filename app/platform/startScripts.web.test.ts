type StartScripts = typeof import('./startScripts');

const JS = '/_expo/static/js/web';

/** The module fresh, as a new page has it. */
function freshPage(): StartScripts {
  let module: StartScripts | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<StartScripts>('./startScripts');
  });
  return module!;
}

afterEach(() => {
  jest.restoreAllMocks();
  window.sessionStorage.clear();
});

describe('the scripts kept for the next start', () => {
  it("keeps this page's start in the tab, adding to it, writing only when it changed", () => {
    const { rememberStartScripts, START_SCRIPTS_KEY } = freshPage();
    const kept = () => JSON.parse(window.sessionStorage.getItem(START_SCRIPTS_KEY) ?? 'null');
    const write = jest.spyOn(Storage.prototype, 'setItem');
    rememberStartScripts([`${JS}/analytics-1.js`]);
    rememberStartScripts([`${JS}/__common-2.js`, `${JS}/shell-3.js`]);
    rememberStartScripts([`${JS}/shell-3.js`]);
    rememberStartScripts([]);
    expect(kept()).toEqual([`${JS}/analytics-1.js`, `${JS}/__common-2.js`, `${JS}/shell-3.js`]);
    expect(write).toHaveBeenCalledTimes(2);
    expect(window.localStorage.getItem(START_SCRIPTS_KEY)).toBeNull();

    // The next page keeps its own start only: what an earlier build asked for goes.
    freshPage().rememberStartScripts([`${JS}/analytics-9.js`]);
    expect(kept()).toEqual([`${JS}/analytics-9.js`]);
  });

  it('keeps nothing, quietly, when storage is switched off', () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is switched off');
    });
    expect(() => freshPage().rememberStartScripts([`${JS}/a-1.js`])).not.toThrow();
  });
});
