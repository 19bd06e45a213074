/**
 * Exercises the wrapped part loader against a stub runtime loader and a page head holding only the
 * meta. Each test starts with `setUp`, asks for parts through the global loader, and then plays
 * the network by dispatching "load" or "error" on the script elements the module added. The cases
 * cover which scripts are recorded, how a part waits for the shared chunk, and what a failed load
 * leaves behind.
 */
type SharedChunk = typeof import('./sharedChunk');

const JS = '/_expo/static/js/web';
const SHARED = `${JS}/__common-c0ffee.js`;

/** The module fresh, over a runtime loader that notes what it is asked for and a page's meta. */
function setUp(
  standalone: string[] = [],
  loadPart = () => Promise.resolve(),
  pieces: string[] = [SHARED],
) {
  // Replacing the whole head also drops scripts left by an earlier setup. With no standalone parts
  // the attribute is empty, which matches no part's path.
  document.head.innerHTML =
    `<meta name="quorvant-shared-chunk" content="${pieces.join(' ')}" ` +
    `data-standalone="${standalone.join(' ')}" />`;
  const asked: string[] = [];
  // The stub must be in place before the install below, which wraps only a loader that already
  // exists.
  Object.assign(globalThis, {
    __loadBundleAsync: (path: string) => {
      asked.push(path);
      return loadPart();
    },
  });
  let chunk: SharedChunk | undefined;
  // A fresh module instance resets its `installed` flag and `shared` promise. With the old flag
  // still set, the install would return early and leave the new stub unwrapped.
  jest.isolateModules(() => {
    chunk = jest.requireActual<SharedChunk>('./sharedChunk');
  });
  chunk!.installSharedChunkLoader();
  // Looks the loader up at call time, so it gets the wrapped one, and swallows rejections because
  // callers drop the promise.
  const load = (path: string) =>
    (globalThis as unknown as { __loadBundleAsync(path: string): Promise<void> })
      .__loadBundleAsync(path)
      .catch(() => undefined);
  return { chunk: chunk!, asked, load };
}

afterEach(() => {
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
  document.head.innerHTML = '';
});

describe('the scripts a start asks for', () => {
  it('lists the shared chunk once, before the parts that need it, and only while it runs', () => {
    const { chunk, load } = setUp([`${JS}/analytics-e5.js`]);
    const [result, scripts] = chunk.scriptsFetchedBy(() => {
      void load(`${JS}/signedInParts-a1.js`);
      void load(`${JS}/FeedScreen-b2.js`);
      void load(`${JS}/analytics-e5.js`);
      return 'started';
    });
    expect(result).toBe('started');
    // Asked for after the start has returned, so it must be missing from the list.
    void load(`${JS}/Later-c3.js`);

    // Both of the first two parts add the shared chunk, but a set keeps one entry at its first
    // position. The analytics part is listed as standalone and adds only itself.
    expect(scripts).toEqual([
      SHARED,
      `${JS}/signedInParts-a1.js`,
      `${JS}/FeedScreen-b2.js`,
      `${JS}/analytics-e5.js`,
    ]);
    // The shared chunk went into the page once, as a script of its own.
    expect(document.head.querySelectorAll(`script[src="${SHARED}"]`)).toHaveLength(1);
  });

  it('lists a whole address by its path, and nothing when nothing is asked for', () => {
    const { chunk, load } = setUp();
    expect(chunk.scriptsFetchedBy(() => undefined)[1]).toEqual([]);
    expect(
      chunk.scriptsFetchedBy(() => void load(`${window.location.origin}${JS}/FeedScreen-b2.js`))[1],
    ).toEqual([SHARED, `${JS}/FeedScreen-b2.js`]);
  });

  it('stops listing when the start throws', () => {
    const { chunk, load } = setUp();
    expect(() =>
      chunk.scriptsFetchedBy(() => {
        // The error passes through `scriptsFetchedBy`, whose `finally` ends the recording; the
        // next call then begins a list of its own.
        throw new Error('broken start');
      }),
    ).toThrow('broken start');
    expect(chunk.scriptsFetchedBy(() => void load(`${JS}/FeedScreen-b2.js`))[1]).toEqual([
      SHARED,
      `${JS}/FeedScreen-b2.js`,
    ]);
  });
});

describe('a part that needs the shared chunk', () => {
  const sharedScript = () => document.head.querySelector(`script[src="${SHARED}"]`);
  // Notes the outcome without awaiting it, so a test can assert that a promise is still pending.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, failed: false };
    promise.then(
      () => (state.done = true),
      () => (state.failed = true),
    );
    return state;
  };
  // A timer callback runs after the queued promise callbacks, so chained `then` handlers have
  // finished by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads beside the shared chunk, and is ready once both are in', async () => {
    let partArrived!: () => void;
    // The promise executor runs as soon as the stub is called, so `partArrived` is set once the
    // part has been asked for.
    const { asked } = setUp([], () => new Promise<void>((resolve) => (partArrived = resolve)));
    const runtime = globalThis as unknown as { __loadBundleAsync(path: string): Promise<void> };
    const part = settled(runtime.__loadBundleAsync(`${JS}/FeedScreen-b2.js`));

    // Both asked for at once: the part does not wait for the shared chunk to arrive.
    expect(asked).toEqual([`${JS}/FeedScreen-b2.js`]);
    expect(sharedScript()).not.toBeNull();

    partArrived();
    await flush();
    // The part itself has resolved here; only the shared script's "load" event is outstanding.
    expect(part.done).toBe(false);
    sharedScript()!.dispatchEvent(new Event('load'));
    await flush();
    expect(part.done).toBe(true);
  });

  it('fails with a shared chunk that could not load, which the next part asks for again', async () => {
    setUp();
    const runtime = globalThis as unknown as { __loadBundleAsync(path: string): Promise<void> };
    const first = settled(runtime.__loadBundleAsync(`${JS}/FeedScreen-b2.js`));
    // The error handler removes the script and rejects. That rejection clears the remembered
    // promise, so the second part adds a new script instead of inheriting the failure.
    sharedScript()!.dispatchEvent(new Event('error'));
    await flush();
    expect(first).toEqual({ done: false, failed: true });
    expect(sharedScript()).toBeNull();

    const second = settled(runtime.__loadBundleAsync(`${JS}/Events-c3.js`));
    sharedScript()!.dispatchEvent(new Event('load'));
    await flush();
    expect(second.done).toBe(true);
  });
});

describe('a shared chunk in pieces', () => {
  const PIECES = [`${JS}/__common-a1.js`, `${JS}/__common-b2.js`, `${JS}/__common-c3.js`];
  // The newest script of a piece: one asked for again stands after the first.
  const scriptOf = (src: string) =>
    Array.from(document.head.querySelectorAll(`script[src="${src}"]`)).at(-1) ?? null;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The module's handlers remove a script once its event fires, so a piece that has arrived is no
  // longer found.
  const arrive = (src: string, event = 'load') => scriptOf(src)!.dispatchEvent(new Event(event));

  it('asks for every piece at once, lists them, and is ready once all are in, in any order', async () => {
    const { chunk, load } = setUp([], undefined, PIECES);
    let ready = false;
    const [, scripts] = chunk.scriptsFetchedBy(
      () => void load(`${JS}/FeedScreen-b2.js`).then(() => (ready = true)),
    );
    // Pieces are recorded in the order the meta lists them, ahead of the part.
    expect(scripts).toEqual([...PIECES, `${JS}/FeedScreen-b2.js`]);
    expect(PIECES.map((src) => scriptOf(src) !== null)).toEqual([true, true, true]);

    arrive(PIECES[2]);
    arrive(PIECES[0]);
    await flush();
    expect(ready).toBe(false);
    arrive(PIECES[1]);
    await flush();
    expect(ready).toBe(true);
  });

  it('asks for all of them again with the next part when one could not load', async () => {
    const { load } = setUp([], undefined, PIECES);
    let failed = false;
    void load(`${JS}/FeedScreen-b2.js`);
    const runtime = globalThis as unknown as { __loadBundleAsync(path: string): Promise<void> };
    // Both parts wait on the same shared promise, so one failed piece rejects both; this one keeps
    // its rejection to be checked.
    runtime.__loadBundleAsync(`${JS}/Events-c3.js`).catch(() => (failed = true));
    arrive(PIECES[0]);
    arrive(PIECES[1], 'error');
    // The remembered promise is cleared in a promise callback, so the next part must be asked for
    // after this flush or it would get the failed one.
    await flush();
    expect(failed).toBe(true);

    let ready = false;
    void runtime.__loadBundleAsync(`${JS}/Classes-d4.js`).then(() => (ready = true));
    // The third piece never settled the first time, so its old script is still in the page beside
    // the new one; the event has to reach the newer element.
    for (const src of PIECES) arrive(src);
    await flush();
    expect(ready).toBe(true);
  });
});
