type Loader = typeof import('./authSession.web');

/**
 * The browser's loader in a fresh module registry whose library download fails `failures` times.
 * (In tests the download is a require on a later turn, so the registry is reset, not isolated.)
 */
function loaderFailing(failures: number) {
  let attempts = 0;
  jest.resetModules();
  jest.doMock('expo-auth-session', () => {
    attempts += 1;
    if (attempts <= failures) throw new Error('Could not load the part');
    return { fetchDiscoveryAsync: jest.fn() };
  });
  const loader = jest.requireActual<Loader>('./authSession.web');
  return { loader, attempts: () => attempts };
}

describe('the auth session library in the browser', () => {
  it('is downloaded once for every caller, and only when first asked for', async () => {
    const { loader, attempts } = loaderFailing(0);
    expect(attempts()).toBe(0);
    const [first, second] = await Promise.all([loader.loadAuthSession(), loader.loadAuthSession()]);
    expect(first).toBe(second);
    expect(await loader.loadAuthSession()).toBe(first);
    expect(attempts()).toBe(1);
  });

  it('is downloaded again after a failed download', async () => {
    const { loader, attempts } = loaderFailing(1);
    await expect(loader.loadAuthSession()).rejects.toThrow('Could not load the part');
    await expect(loader.loadAuthSession()).resolves.toHaveProperty('fetchDiscoveryAsync');
    expect(attempts()).toBe(2);
  });
});
