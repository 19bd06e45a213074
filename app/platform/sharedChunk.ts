/**
 * The web build's shared chunk, fetched with the first on-demand part instead of with the page.
 *
 * The bundler moves every module that two on-demand parts both use (the screens of the tabs
 * share their lists, cards and navigation) into one shared chunk and lists it in the page, so
 * a signed-out visitor would download it too. The build (scripts/build.js) takes that script
 * out of the page and leaves its address in a `<meta>`; here the runtime's part loader is
 * wrapped so that the shared chunk arrives, once, before the first part that needs it (the
 * build lists the parts that do not, such as the analytics client every visitor starts). A part
 * and the shared chunk load side by side, each run as soon as it has arrived: a chunk only
 * defines its modules, and the runtime runs the part's modules once the loader has resolved, by
 * which time both are in. Outside the browser, or in a build without a shared chunk, nothing
 * changes.
 */
export const SHARED_CHUNK_META = 'quorvant-shared-chunk';

type PartLoader = (path: unknown) => Promise<void>;
type Runtime = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

let shared: Promise<void> | undefined;
// The scripts asked for while `scriptsFetchedBy` runs its start.
let recording: Set<string> | undefined;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** The path of a part as the page names it (the runtime may give a whole address). */
const pathOf = (part: unknown) => new URL(String(part), window.location.href).pathname;

/**
 * The shared chunk for `part`, loaded once; a failed load is tried again with the next part.
 * Nothing for a part the build found to need none of it. The build may cut the chunk into
 * pieces (the meta lists them, separated by spaces), which download and compile side by side:
 * they only define modules, so they may run in any order.
 */
function sharedChunkFor(part: unknown): Promise<void> | undefined {
  const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const pieces = (meta?.getAttribute('content') ?? '').split(' ').filter((src) => src !== '');
  if (pieces.length === 0) return undefined;
  const standalone = (meta?.getAttribute('data-standalone') ?? '').split(' ');
  if (standalone.includes(pathOf(part))) return undefined;
  for (const src of pieces) recording?.add(src);
  // A piece that did arrive and runs again defines nothing twice: the runtime keeps the first.
  shared ??= Promise.all(pieces.map(loadScript)).then(
    () => undefined,
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}

let installed = false;

/** Wraps the runtime's part loader (set up by `expo` before the app's modules run). */
export function installSharedChunkLoader(): void {
  if (installed || typeof document === 'undefined') return;
  const runtime = globalThis as Runtime;
  const name = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadPart = runtime[name];
  if (typeof loadPart !== 'function') return;
  installed = true;
  const original = loadPart as PartLoader;
  runtime[name] = ((path: unknown) => {
    const first = sharedChunkFor(path);
    recording?.add(pathOf(path));
    if (first === undefined) return original(path);
    // Not one after the other: the part, run after the shared chunk had run, was compiled only
    // then, while the main thread waited.
    return Promise.all([first, original(path)]).then(() => undefined);
  }) satisfies PartLoader;
}

/**
 * What `start` returns, and the scripts (the shared chunk first where a part needs it, then the
 * parts) it asks the runtime for while it runs, in order. Parts are asked for synchronously by
 * `import()`.
 */
export function scriptsFetchedBy<T>(start: () => T): [T, string[]] {
  const scripts = new Set<string>();
  recording = scripts;
  try {
    return [start(), [...scripts]];
  } finally {
    recording = undefined;
  }
}
