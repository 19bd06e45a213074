/*
 * Tests the steps that rework an exported web build after bundling: taking the shared chunk off
 * the page, cutting scripts into pieces, hints and preloads in the head, a size budget and the
 * tab's icon. Each test writes a tiny build into a temporary folder, runs one or more steps on it,
 * then reads back the page and the script files. The steps hand results on through that folder, so
 * their order inside a test matters: a later step sees what an earlier one wrote. Generated
 * scripts are also run in a separate VM context with stub globals, to judge what they do and not
 * just their text.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { START_SCRIPTS_KEY } from '../app/platform/startScripts';
import { TOKEN_KEY } from '../app/store/savedStateStorage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('./build') as {
  /**
   * The shape is written by hand, because require returns an untyped value; a signature changed in
   * the build script must be changed here too.
   */
  checkFirstBundle(outputDir: string, limitKb?: number): number;
  earlyScriptCode(navigationAddress: string | null): string;
  preloadAnalyticsPart(outputDir: string): string;
  pngFavicon(outputDir: string, picture?: string): string | undefined;
  earlyStartScript(outputDir: string, navigationAddress: string | null): string;
  EARLY_REPLY_GLOBAL: string;
  eagerCompileParts(outputDir: string): number;
  sharedChunkOnDemand(outputDir: string): void;
  splitSharedChunk(outputDir: string, pieces?: number): string[];
  splitPageBundle(outputDir: string, pieces?: number): string[];
  START_SCRIPTS_KEY: string;
  TOKEN_KEY: string;
};
/**
 * The two storage keys stay on the build object, since the same names are imported from the app
 * above and compared with them in a test.
 */
const {
  checkFirstBundle,
  preloadAnalyticsPart,
  pngFavicon,
  earlyScriptCode,
  earlyStartScript,
  eagerCompileParts,
  sharedChunkOnDemand,
  splitSharedChunk,
  splitPageBundle,
} = build;

/**
 * Serves both as the address in the page and as the folder on disk: join puts a path with a
 * leading slash under the output folder instead of treating it as absolute.
 */
const JS = '/_expo/static/js/web';
/**
 * The dependencies are raw text, not an array, so a test can pass a list, a map with paths, or a
 * list followed by a further argument. For example, module(2, '[1]') ends in },2,[1]);.
 */
const module = (id: number, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";var t=r(d[0])},${id},${dependencies});`;

/**
 * A new folder for each test, so no test sees files written by another.
 */
let out: string;

beforeEach(() => {
  // The build reports each step; the mocks are restored after every test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  out = mkdtempSync(join(tmpdir(), 'build-test-'));
  mkdirSync(join(out, JS), { recursive: true });
});
// With force, a folder that is already gone raises no error.
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * Writes each chunk as its modules joined by newlines, with none at the end, and a page listing
 * the given scripts in order. The names are not checked against the chunks, so a page may list a
 * script that has no file. A second call in one test replaces the page but leaves earlier chunk
 * files in place.
 */
function exported(chunks: Record<string, string[]>, pageScripts: string[]) {
  for (const [name, modules] of Object.entries(chunks)) {
    writeFileSync(join(out, JS, name), modules.join('\n'));
  }
  const tags = pageScripts.map((name) => `<script src="${JS}/${name}" defer></script>`).join('');
  writeFileSync(
    join(out, 'index.html'),
    `<html><head><title>App</title></head><body><div id="root"></div>${tags}</body></html>`,
  );
}

/**
 * Reads the file anew on every call, so a copy taken before a step can be compared with the page
 * after it.
 */
const page = () => readFileSync(join(out, 'index.html'), 'utf8');

describe('the shared chunk loaded on demand', () => {
  it('leaves the page without the shared script and lists the parts that need none of it', () => {
    exported(
      {
        'index-a1.js': [module(1, '[]'), module(2, '[1]')],
        '__common-c0ffee.js': [module(10, '[1]'), module(11, '[10]')],
        // Needs module 11 of the shared chunk, through a map that also names a further part.
        'FeedScreen-b2.js': [
          module(20, `{"0":11,"1":21,"paths":{"21":"${JS}/Detail-d4.js"}}`),
          module(22, '[2]'),
        ],
        // Needs only the entry and itself.
        'analytics-e5.js': [module(30, '[1,31]'), module(31, '[]')],
        // Needs module 10, named at the end of its line.
        'Detail-d4.js': [module(21, '[10,2],"Detail"')],
      },
      ['__expo-metro-runtime-f0.js', '__common-c0ffee.js', 'index-a1.js'],
    );

    sharedChunkOnDemand(out);

    const html = page();
    // Looks for the whole opening tag, because the chunk's name alone is still on the page, in the
    // meta.
    expect(html).not.toContain(`<script src="${JS}/__common-c0ffee.js"`);
    expect(html).toContain(`<script src="${JS}/index-a1.js" defer></script>`);
    const meta =
      /<meta name="quorvant-shared-chunk" content="([^"]*)" data-standalone="([^"]*)"/.exec(html);
    expect(meta?.[1]).toBe(`${JS}/__common-c0ffee.js`);
    // FeedScreen needs 11 and Detail needs 10, both in the shared chunk, which leaves analytics
    // alone: its needs are 1, from the entry, and 31, its own. Sorting keeps the check free of the
    // order in which parts are listed.
    expect(meta?.[2].split(' ').sort()).toEqual([`${JS}/analytics-e5.js`]);
    // The meta is in the head, before the page's scripts run.
    expect(html.indexOf('quorvant-shared-chunk')).toBeLessThan(html.indexOf('</head>'));
  });

  it('changes nothing when the build has no shared chunk', () => {
    exported({ 'index-a1.js': [module(1, '[]')] }, ['index-a1.js']);
    const before = page();
    sharedChunkOnDemand(out);
    expect(page()).toBe(before);
  });

  it('stops the build when a module end cannot be read', () => {
    exported(
      {
        'index-a1.js': [module(1, '[]')],
        '__common-c0ffee.js': [module(10, '[1]')],
        // An end the reader does not know: the part's needs cannot be told.
        'Other-b2.js': ['__d(function(g,r,i,a,m,e,d){},20,someMap);'],
      },
      ['__common-c0ffee.js', 'index-a1.js'],
    );
    // The message gives the file and both counts: one definition starts in it, but no end was
    // recognised. Stopping here keeps a part with unknown needs from being listed as standalone.
    expect(() => sharedChunkOnDemand(out)).toThrow(/Other-b2\.js: 1 modules, but 0 module ends/);
  });
});

describe('the shared chunk in pieces', () => {
  const metaOf = (html: string) =>
    /<meta name="quorvant-shared-chunk" content="([^"]*)" data-standalone="([^"]*)"/.exec(html);
  // Nine modules, 10 to 18, in a chain: 10 needs the entry's module 1, 11 needs 10, and so on to
  // 18, which needs 17. Wherever a cut falls, a dependency crosses it.
  const modules = Array.from({ length: 9 }, (_, index) =>
    module(10 + index, index === 0 ? '[1]' : `[${9 + index}]`),
  );

  it('lists its pieces in its place, which together define every module once', () => {
    exported({ 'index-a1.js': [module(1, '[]')], '__common-c0ffee.js': modules }, [
      '__common-c0ffee.js',
      'index-a1.js',
    ]);
    // Has to come before the split: it writes the meta in which the pieces are then listed.
    sharedChunkOnDemand(out);
    const standalone = metaOf(page())?.[2];

    const pieces = splitSharedChunk(out, 3);

    // About as many as asked for: the cuts fall between modules.
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    expect(pieces.length).toBeLessThanOrEqual(4);
    for (const piece of pieces)
      expect(piece).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
    // slice(1) drops the whole match and keeps the two attributes: the content now holds the
    // pieces, separated by spaces, while the standalone list is what it was before the split.
    expect(metaOf(page())?.slice(1)).toEqual([pieces.join(' '), standalone]);
    expect(existsSync(join(out, JS, '__common-c0ffee.js'))).toBe(false);
    // Run in any order, the pieces define the chunk's modules, each once.
    const defined: number[] = [];
    for (const piece of [...pieces].reverse()) {
      // The stub records the id and never calls the factory, so a piece can run before the ones
      // its modules depend on.
      runInNewContext(readFileSync(join(out, piece), 'utf8'), {
        __d: (_factory: unknown, id: number) => defined.push(id),
      });
    }
    // A module defined twice would make the list longer than nine, and a lost one shorter, so
    // equality proves each is there once.
    expect(defined.sort((a, b) => a - b)).toEqual(modules.map((_, index) => 10 + index));
    // A second run leaves the listed pieces as they are.
    expect(splitSharedChunk(out, 3)).toEqual([]);
    expect(metaOf(page())?.[1]).toBe(pieces.join(' '));
  });

  it('changes nothing in a build without a shared chunk', () => {
    exported({ 'index-a1.js': [module(1, '[]')] }, ['index-a1.js']);
    const before = page();
    expect(splitSharedChunk(out)).toEqual([]);
    expect(page()).toBe(before);
  });
});

describe("the page's bundle in pieces", () => {
  // A module whose code is `size` characters long, logging its id when it runs.
  const sized = (id: number, dependencies: string, size: number) =>
    `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});${';'.repeat(size)}},${id},${dependencies});`;
  // Only the first of these lines starts with __d, so a cut made at any line break, and not at a
  // module's start, would tear the comment or the function apart.
  const licensed = [
    '__d(function(g,r,i,a,m,e,d){',
    '/**',
    ' * @license A library that starts with its licence',
    ' */',
    `"use strict";g.ran.push(2);${';'.repeat(300)}},2,[]);`,
  ].join('\n');
  // The modules differ in size, so pieces cannot come out equal, and the two entry calls follow
  // the last definition.
  const bundle = [
    sized(1, '[2,3]', 100),
    licensed,
    sized(3, '[4]', 120),
    sized(4, '[]', 90),
    sized(5, '[]', 110),
    '__r(1);',
    '__r(5);',
  ].join('\n');
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  // Gives the addresses in page order, the runtime script included, which lets a test check the
  // place of the pieces as well as their names.
  const pieceNames = () =>
    [...page().matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);

  it('lists pieces cut at module boundaries in its place, named by their content', () => {
    exported({ '__expo-metro-runtime-f0.js': ['var runtime;'], 'index-a1.js': [bundle] }, [
      '__expo-metro-runtime-f0.js',
      'index-a1.js',
    ]);

    const pieces = splitPageBundle(out, 3);

    expect(pieceNames()).toEqual([`${JS}/__expo-metro-runtime-f0.js`, ...pieces]);
    const codes = pieces.map((piece) => readFileSync(join(out, piece), 'utf8'));
    // The hash is taken over the finished piece, parentheses included, so the name changes
    // whenever the served code does.
    pieces.forEach((piece, index) => expect(piece).toBe(`${JS}/index-${md5(codes[index])}.js`));
    expect(existsSync(join(out, JS, 'index-a1.js'))).toBe(false);
    // Together, the pieces are the bundle with each module's function in parentheses (which
    // V8 compiles with the script); each piece starts with a module of its own.
    const parenthesized = (code: string) =>
      code.replace(/^__d\(function/gm, '__d((function').replace(/\},(\d+),\[/g, '}),$1,[');
    // The bundle was written without a newline at its end; the pieces add that one, and otherwise
    // differ only by the parentheses.
    expect(codes.join('')).toBe(`${parenthesized(bundle)}\n`);
    for (const code of codes) expect(code.startsWith('__d((function')).toBe(true);
    // The module with a licence comment over several lines stays whole, and being the largest
    // it sets the size no piece goes beyond; the entry's calls end the last piece.
    expect(codes.some((code) => code.includes(parenthesized(licensed)))).toBe(true);
    // Three characters more than the source: the two parentheses and the newline that ends the
    // module.
    const largest = licensed.length + 3;
    for (const code of codes) expect(code.length).toBeLessThanOrEqual(largest + 1);
    expect(codes[codes.length - 1].endsWith('__r(1);\n__r(5);\n')).toBe(true);
    expect(codes.length).toBeGreaterThanOrEqual(3);

    // Run in order, the pieces define every module before the entry runs them.
    const defined = new Map<number, () => void>();
    // The sandbox is both the scripts' global object and the g given to each factory, so ids land
    // in its ran list. An id that was not yet defined when __r asked for it would be skipped
    // silently and then be missing from that list.
    const sandbox = {
      ran: [] as number[],
      __d: (factory: (g: unknown) => void, id: number) => defined.set(id, () => factory(sandbox)),
      __r: (id: number) => defined.get(id)?.(),
    };
    for (const code of codes) runInNewContext(code, sandbox);
    // Modules 2, 3 and 4 are defined but do not run, since these factories record their own id and
    // do not require their dependencies.
    expect(sandbox.ran).toEqual([1, 5]);
    expect([...defined.keys()].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("cuts the bundle's source map with it, each piece's map starting afresh", () => {
    // Three modules of equal size, so that asking for three pieces gives one module to each.
    const three = [sized(1, '[]', 200), sized(2, '[]', 200), sized(3, '[]', 200)];
    const code =
      `${three.join('\n')}\n__r(1);\n//# sourceMappingURL=${JS}/index-a1.js.map\n` +
      '//# debugId=0f0f';
    exported({ 'index-a1.js': [code] }, ['index-a1.js']);
    // Line 1: three segments, the second with a name, the third in the module's function
    // (column 6); line 2: one more name; line 3: another source. Their fields are deltas, each
    // carried over from the segment before.
    const map = {
      version: 3,
      sources: ['a.ts', 'b.ts'],
      names: ['first', 'second'],
      mappings: 'AAAA,EAAEA,IAAA;AACAC;ACAA;',
      debugId: '0f0f',
    };
    writeFileSync(join(out, JS, 'index-a1.js.map'), JSON.stringify(map));

    const pieces = splitPageBundle(out, 3);

    expect(pieces).toHaveLength(3);
    expect(existsSync(join(out, JS, 'index-a1.js.map'))).toBe(false);
    // Each map lies beside its piece, under the same name with .map added. The third piece has two
    // lines of code, its module and the entry's call, hence the one semicolon in its mappings.
    const maps = pieces.map((piece) => JSON.parse(readFileSync(join(out, `${piece}.map`), 'utf8')));
    // Each piece's first segment is written whole: line 2 is source 0, line 1, column 2, name 1.
    // The segment in the function moved right by the parenthesis put in before it (7, not 6).
    expect(maps.map((pieceMap) => pieceMap.mappings)).toEqual([
      'AAAA,EAAEA,KAAA',
      'AACEC',
      'ACCE;',
    ]);
    // The mappings were checked above and are compared with themselves here; the point is the
    // rest. Sources and names are kept whole, so the indexes in the mappings still fit, file names
    // the piece, and the debugId is gone.
    maps.forEach((pieceMap, index) => {
      expect(pieceMap).toEqual({
        version: 3,
        sources: map.sources,
        names: map.names,
        mappings: pieceMap.mappings,
        file: pieces[index].split('/').pop(),
      });
      const pieceCode = readFileSync(join(out, pieces[index]), 'utf8');
      // The bundle's own closing comments are dropped, and each piece ends with a line naming its
      // own map.
      expect(pieceCode.endsWith(`\n//# sourceMappingURL=${pieces[index]}.map\n`)).toBe(true);
      expect(pieceCode).not.toContain('debugId');
    });
  });

  it("leaves a page without the bundler's bundle alone, and refuses a bundle it cannot read", () => {
    exported({ 'main.js': ['var app;'] }, ['main.js']);
    const before = page();
    expect(splitPageBundle(out)).toEqual([]);
    expect(page()).toBe(before);

    exported({ 'index-a1.js': ['var notModules = 1;'] }, ['index-a1.js']);
    expect(() => splitPageBundle(out)).toThrow(/does not start with a module definition/);
    // The refusal comes before anything is removed, so the bundle is still in the folder.
    expect(existsSync(join(out, JS, 'index-a1.js'))).toBe(true);
  });
});

describe("the budget of the page's scripts", () => {
  // Text that gzip cannot shrink below half: pseudo-random hex digits, 4 bits each.
  const incompressible = (bytes: number) => {
    // A fixed seed gives the same text, and so nearly the same compressed size, on every run. The
    // first step makes the seed 48271, whose remainder by 16 is 15, so the text starts with f. The
    // products stay far below the largest exact integer of a number.
    let seed = 1;
    let text = '';
    for (let index = 0; index < bytes; index += 1) {
      seed = (seed * 48271) % 2147483647;
      text += (seed % 16).toString(16);
    }
    return text;
  };

  it('counts the scripts the page lists, compressed, and not the parts fetched later', () => {
    exported(
      {
        'index-a1.js': [incompressible(4096)],
        'FeedScreen-b2.js': [incompressible(40_960)],
      },
      ['index-a1.js'],
    );
    // The listed 4 KB script is about 2 KB compressed; the 40 KB part would be about 20 KB more.
    const kb = checkFirstBundle(out, 50);
    // The limit of 50 KB would let even a wrongly counted part pass, at about 22 KB together, so
    // the returned size is what shows whether it was counted.
    expect(kb).toBeGreaterThan(1.5);
    expect(kb).toBeLessThan(3);
  });

  it("stops the build when the page's scripts grow past the limit", () => {
    exported({ 'index-a1.js': [incompressible(40_960)] }, ['index-a1.js']);
    // The 40,960 digits carry 4 bits each, so they stay near 20 KB compressed, well over the limit
    // of 1.
    expect(() => checkFirstBundle(out, 1)).toThrow(/over the 1 KB a signed-out visitor/);
  });
});

describe('the parts compiled while they download', () => {
  // The newline belongs to the hint: marking a script moves its code down by exactly one line,
  // which its source map has to follow.
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const script = (name: string) => readFileSync(join(out, JS, name), 'utf8');

  it("marks every part the page fetches later, the shared chunk too, and not the page's own", () => {
    exported(
      {
        '__expo-metro-runtime-f0.js': ['var runtime;'],
        'index-a1.js': [module(1, '[]')],
        '__common-c0ffee.js': [module(10, '[1]')],
        'FeedScreen-b2.js': [module(20, '[10]')],
        'analytics-e5.js': [module(30, '[1]')],
      },
      ['__expo-metro-runtime-f0.js', '__common-c0ffee.js', 'index-a1.js'],
    );
    // Takes the shared chunk's tag off the page first; it is then one of the three parts marked
    // below, beside FeedScreen and analytics.
    sharedChunkOnDemand(out);

    expect(eagerCompileParts(out)).toBe(3);

    for (const part of ['__common-c0ffee.js', 'FeedScreen-b2.js', 'analytics-e5.js']) {
      // The hint counts only as the script's very first line.
      expect(script(part).startsWith(`${HINT}__d(function`)).toBe(true);
    }
    expect(script('index-a1.js')).toBe(module(1, '[]'));
    expect(script('__expo-metro-runtime-f0.js')).toBe('var runtime;');
    // Run again (a second build step over the same folder), nothing is marked twice.
    expect(eagerCompileParts(out)).toBe(0);
    // Splitting on a text that occurs once gives two pieces; a second mark would give three.
    expect(script('FeedScreen-b2.js').split(HINT)).toHaveLength(2);
  });

  it("moves a part's source map down by the hint's line", () => {
    exported({ 'index-a1.js': [module(1, '[]')], 'Detail-d4.js': [module(21, '[1]')] }, [
      'index-a1.js',
    ]);
    const map = { version: 3, sources: ['detail.ts'], names: [], mappings: 'AAAA,SAAS;AACA' };
    writeFileSync(join(out, JS, 'Detail-d4.js.map'), JSON.stringify(map));

    eagerCompileParts(out);

    const moved = JSON.parse(readFileSync(join(out, JS, 'Detail-d4.js.map'), 'utf8')) as {
      mappings: string;
      sources: string[];
    };
    // A semicolon ends a line in the mappings, so one put in front gives the hint an empty line
    // and shifts all the others, with their segments unchanged.
    expect(moved).toEqual({ ...map, mappings: ';AAAA,SAAS;AACA' });
  });
});

describe("a returning start's early script", () => {
  type Link = { rel?: string; as?: string; href?: string };

  type Sent = { address: string; init: { method: string; headers: Record<string, string> } };
  const TABS = 'https://school.example/mobile/v1/app-config/navigation?';
  // Both are replaced at the start of each run, so they describe the latest run only and must be
  // read before the next.
  let sent: Sent[] = [];
  let left: Record<string, unknown> = {};

  /**
   * Runs the early script against a tab whose sessionStorage holds `session`; what it sends is
   * in `sent` and what it leaves for the app on its window in `left`.
   */
  function runEarly(
    code: string,
    session: Record<string, string> | 'switched off',
    fetch: (address: string, init: Sent['init']) => Promise<unknown> = async () => 'reply',
  ): Link[] {
    const links: Link[] = [];
    // Like the browser's storage, it gives null for a missing key, and it can throw on reading, as
    // happens where storage is blocked.
    const sessionStorage = {
      getItem(key: string) {
        if (session === 'switched off') throw new Error('storage is switched off');
        return session[key] ?? null;
      },
    };
    // Elements are plain objects, so the properties the script sets can be compared directly with
    // the expected link.
    const document = {
      createElement: () => ({}) as Link,
      head: { appendChild: (link: Link) => links.push(link) },
    };
    sent = [];
    left = {
      sessionStorage,
      fetch: (address: string, init: Sent['init']) => {
        sent.push({ address, init });
        return fetch(address, init);
      },
    };
    // Storage and fetch can be reached only through window, and whatever the script sets on window
    // stays readable in left afterwards.
    runInNewContext(code, { window: left, document, Date });
    return links;
  }

  it('reads the keys the app writes', () => {
    // If the two differed, the early script would look under a key the app does not write and
    // would take every tab for one without a session.
    expect(build.TOKEN_KEY).toBe(TOKEN_KEY);
    expect(build.START_SCRIPTS_KEY).toBe(START_SCRIPTS_KEY);
  });

  it('is listed in the head, runs without holding the page up, and is named by its content', () => {
    exported({ 'index-a1.js': [module(1, '[]')] }, ['index-a1.js']);
    const src = earlyStartScript(out, TABS);

    const html = page();
    expect(src).toMatch(/^\/_expo\/static\/js\/web\/early-[0-9a-f]{32}\.js$/);
    expect(html).toContain(`<script src="${src}" async></script>`);
    expect(html.indexOf(src)).toBeLessThan(html.indexOf('</head>'));
    // The page's own script: not marked for eager compilation, and counted in its budget.
    expect(eagerCompileParts(out)).toBe(0);
    // A second run over the same page adds nothing.
    expect(earlyStartScript(out, TABS)).toBe(src);
    // Two parts from the split mean the address is on the page once.
    expect(page().split(src)).toHaveLength(2);
  });

  it("asks for the app's own kept scripts, only in a tab with a session", () => {
    exported({ 'index-a1.js': [module(1, '[]')] }, ['index-a1.js']);
    const code = readFileSync(join(out, earlyStartScript(out, TABS)), 'utf8');
    // The entries to pass over defeat simpler checks: one starts with the right folder but climbs
    // out of it, one has the folder after another host, and 42 is not a string at all.
    const kept = [
      `${JS}/__common-c0ffee.js`,
      // Anything but a script of the app's own folder is passed over.
      'https://elsewhere.example/x.js',
      `${JS}/../../secret.js`,
      `//elsewhere.example${JS}/x.js`,
      42,
      `${JS}/FeedScreen-b2.js`,
    ];
    const session = { [TOKEN_KEY]: 'token', [START_SCRIPTS_KEY]: JSON.stringify(kept) };

    expect(runEarly(code, session)).toEqual([
      { rel: 'preload', as: 'script', href: `${JS}/__common-c0ffee.js` },
      { rel: 'preload', as: 'script', href: `${JS}/FeedScreen-b2.js` },
    ]);
    // From here on one condition is missing at a time: no token, no list, a list that is not JSON,
    // JSON that is not an array, and storage that throws. Each gives no links and no error.
    expect(runEarly(code, { [START_SCRIPTS_KEY]: JSON.stringify(kept) })).toEqual([]);
    expect(runEarly(code, { [TOKEN_KEY]: 'token' })).toEqual([]);
    expect(runEarly(code, { [TOKEN_KEY]: 'token', [START_SCRIPTS_KEY]: '{not json' })).toEqual([]);
    expect(runEarly(code, { [TOKEN_KEY]: 'token', [START_SCRIPTS_KEY]: '{"a":1}' })).toEqual([]);
    expect(runEarly(code, 'switched off')).toEqual([]);
    expect(sent).toEqual([]);
    // Of twenty valid scripts eight are asked for: the early script caps the number, however long
    // the kept list is.
    const many = Array.from({ length: 20 }, (_, index) => `${JS}/part-${index}.js`);
    expect(
      runEarly(code, { [TOKEN_KEY]: 'token', [START_SCRIPTS_KEY]: JSON.stringify(many) }),
    ).toHaveLength(8);
  });

  it("sends the shell's request for the tab list, in a tab with a session, and leaves its reply", () => {
    const kept = JSON.stringify([`${JS}/__common-c0ffee.js`]);
    const preload = [{ rel: 'preload', as: 'script', href: `${JS}/__common-c0ffee.js` }];

    expect(
      runEarly(earlyScriptCode(TABS), { [TOKEN_KEY]: 'tok', [START_SCRIPTS_KEY]: kept }),
    ).toEqual(preload);
    expect(sent).toEqual([
      {
        address: TABS,
        init: {
          method: 'GET',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            'X-Requested-With': 'XMLHttpRequest',
            Authorization: 'Bearer tok',
          },
        },
      },
    ]);
    // The promise is left unawaited, together with the address and the authorization it was asked
    // with.
    expect(left[build.EARLY_REPLY_GLOBAL]).toEqual({
      address: TABS,
      authorization: 'Bearer tok',
      reply: expect.any(Promise),
      at: expect.any(Number),
    });

    // No session: nothing is sent. No server in the build: only the scripts are fetched.
    runEarly(earlyScriptCode(TABS), { [START_SCRIPTS_KEY]: kept });
    expect(sent).toEqual([]);
    expect(
      runEarly(earlyScriptCode(null), { [TOKEN_KEY]: 'tok', [START_SCRIPTS_KEY]: kept }),
    ).toEqual(preload);
    expect(sent).toEqual([]);
    // Each run gets a new window object, so undefined here means that this run set nothing.
    expect(left[build.EARLY_REPLY_GLOBAL]).toBeUndefined();
  });

  it('still fetches the kept scripts when the request cannot be sent or fails', async () => {
    const session = { [TOKEN_KEY]: 'tok', [START_SCRIPTS_KEY]: JSON.stringify([`${JS}/a-1.js`]) };
    // Throws at the call itself, unlike a rejected promise, so the script needs to handle the two
    // failures separately.
    const failing = () => {
      throw new TypeError('fetch is not allowed here');
    };
    expect(runEarly(earlyScriptCode(TABS), session, failing)).toHaveLength(1);
    expect(left[build.EARLY_REPLY_GLOBAL]).toBeUndefined();

    // A request that fails later is not left unhandled: the app asks again when it takes it.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      runEarly(earlyScriptCode(TABS), session, () => Promise.reject(new TypeError('offline')));
      // Node reports an unhandled rejection once the pending promise callbacks have run; waiting
      // for a timer gives that report time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the check fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe("the analytics client's part", () => {
  it('is listed in the head for preloading, once however often the build runs', () => {
    exported({ 'index-a1.js': [module(1, '[]')], 'analyticsClient-5e1f.js': [module(7, '[]')] }, [
      'index-a1.js',
    ]);
    const href = preloadAnalyticsPart(out);

    expect(href).toBe(`${JS}/analyticsClient-5e1f.js`);
    const link = `<link rel="preload" as="script" href="${href}" />`;
    // Needed beside the next check: a missing link has index -1, which would also count as being
    // before the end of the head.
    expect(page().indexOf(link)).toBeGreaterThan(-1);
    expect(page().indexOf(link)).toBeLessThan(page().indexOf('</head>'));
    expect(preloadAnalyticsPart(out)).toBe(href);
    expect(page().split(link)).toHaveLength(2);
  });

  it.each([
    ['none', {}],
    [
      'two',
      { 'analyticsClient-1a.js': [module(7, '[]')], 'analyticsClient-2b.js': [module(8, '[]')] },
    ],
  ])('stops the build when it finds %s', (_, parts) => {
    // The first case adds no parts and the second adds two with matching names; both must fail,
    // since the step could not tell which one to preload.
    exported({ 'index-a1.js': [module(1, '[]')], ...parts }, ['index-a1.js']);
    expect(() => preloadAnalyticsPart(out)).toThrow(/Expected one analytics part/);
  });
});

describe("the tab's icon", () => {
  /** The start of a PNG file of the given size: its signature and the size in its header. */
  const pngOf = (width: number, height: number) => {
    // A PNG starts with 8 signature bytes and a 4-byte chunk length, which puts the chunk's name
    // at 12, the width at 16 and the height at 20, both big-endian. There is no image data, so
    // this serves only code that reads the header.
    const png = Buffer.alloc(40);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    png.write('IHDR', 12, 'latin1');
    png.writeUInt32BE(width, 16);
    png.writeUInt32BE(height, 20);
    return png;
  };
  // The content is all zeros; the tests use only the file's presence and its length, which the new
  // icon must stay below.
  const exportedIcon = () => writeFileSync(join(out, 'favicon.ico'), Buffer.alloc(14_510));

  it.each([
    ['the school picture', join(__dirname, '..', 'client-override', 'favicon.png'), 48],
    ['a picture of 256 pixels and more', undefined, 300],
  ])('is %s as the one PNG picture of the icon file', (_, given, size) => {
    exportedIcon();
    const picture = given ?? join(out, 'large.png');
    // Only the second case builds its picture; the first reads the real file of the project, which
    // therefore has to stay 48 by 48 pixels.
    if (!given) writeFileSync(picture, pngOf(size, size));
    const png = readFileSync(picture);

    // Unlike the script steps, which return page addresses, this one returns a path that can be
    // read as it is.
    const icon = readFileSync(pngFavicon(out, picture)!);
    // An icon file opens with three little-endian 16-bit numbers: a reserved 0, type 1 for an
    // icon, and the count of pictures, here 1.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // The entry: its size (0 for 256 and more), planes, bits, length and where it starts.
    expect([icon[6], icon[7]]).toEqual(size >= 256 ? [0, 0] : [size, size]);
    expect([icon.readUInt16LE(10), icon.readUInt16LE(12)]).toEqual([1, 32]);
    // The picture starts at 22: 6 bytes of file header plus one entry of 16.
    expect([icon.readUInt32LE(14), icon.readUInt32LE(18)]).toEqual([png.length, 22]);
    // The PNG is embedded byte for byte, neither decoded nor scaled.
    expect(icon.subarray(22).equals(png)).toBe(true);
    expect(icon.length).toBeLessThan(14_510);
  });

  it('leaves a build without an icon alone, and refuses a picture that is not PNG', () => {
    const picture = join(out, 'icon.png');
    writeFileSync(picture, pngOf(48, 48));
    // The picture is valid here, so the missing icon file alone makes the step return undefined,
    // and it does not create one.
    expect(pngFavicon(out, picture)).toBeUndefined();
    expect(existsSync(join(out, 'favicon.ico'))).toBe(false);

    // The icon has to exist for this half, because without one the step returns early, as shown
    // above.
    exportedIcon();
    writeFileSync(picture, 'GIF89a, not a PNG picture at all');
    expect(() => pngFavicon(out, picture)).toThrow(/is not a PNG picture/);
  });
});
