#!/usr/bin/env node
// Exports the app's bundles offline with Expo's CLI.
//   node scripts/build.js web        → dist/web (the web app, served by the reference server,
//                                       with brotli and gzip copies of its text files)
//   node scripts/build.js all        → dist/web plus the iOS and Android bundles in dist/native
// The school comes from SCHOOL (a name under schools/, default "demo") or SCHOOL_FILE (a path).
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { splitBundle } = require('./lib/splitBundle');

const root = path.join(__dirname, '..');

function exportBundles(platforms, outputDir) {
  const args = ['expo', 'export', '--output-dir', outputDir, '--clear'];
  for (const platform of platforms) args.push('--platform', platform);
  console.log(
    `Exporting ${platforms.join(', ')} for school "${process.env.SCHOOL_FILE || process.env.SCHOOL || 'demo'}" → ${outputDir}`,
  );
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI || '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Text files worth compressing; the server sends the .br or .gz copy to browsers that take it.
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.ttf']);
// Below this, the saving is smaller than the cost of a second representation.
const MIN_COMPRESS_BYTES = 1024;

function filesUnder(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes name.br and name.gz beside each compressible file, each only when it is smaller. */
function precompress(folder) {
  let written = 0;
  for (const file of filesUnder(folder)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const content = fs.readFileSync(file);
    if (content.length < MIN_COMPRESS_BYTES) continue;
    const copies = {
      '.br': zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      '.gz': zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, compressed] of Object.entries(copies)) {
      if (compressed.length >= content.length) continue;
      fs.writeFileSync(file + suffix, compressed);
      written += 1;
    }
  }
  console.log(`Compressed copies written: ${written} in ${folder}`);
}

// Must match SHARED_CHUNK_META in app/platform/sharedChunk.ts, which loads the chunk on demand.
const SHARED_CHUNK_META = 'quorvant-shared-chunk';
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const PAGE_SCRIPT = /<script src="([^"]+)"/g;
// The end of a module in the bundler's output: `},id,[dependency ids]);`, or with a map
// `{"0":id,…,"paths":{id:file}}` when the module imports parts on demand; maybe with a name.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{"[^()]*?\})(?:,"[^"]*")?\);/g;
const MODULE_START = /__d\(function/g;

/** The module ids a chunk defines and the ids its modules require. */
function modulesOf(file) {
  const code = fs.readFileSync(file, 'utf8');
  const defined = new Set();
  const required = new Set();
  for (const [, id, dependencyMap] of code.matchAll(MODULE_END)) {
    defined.add(Number(id));
    for (const [key, dependency] of Object.entries(JSON.parse(dependencyMap))) {
      if (key !== 'paths') required.add(Number(dependency));
    }
  }
  const starts = code.match(MODULE_START)?.length ?? 0;
  // Read wrongly, a part that needs the shared chunk would look as if it did not.
  if (starts !== defined.size) {
    throw new Error(`${file}: ${starts} modules, but ${defined.size} module ends read`);
  }
  return { defined, required };
}

/**
 * The bundler lists its shared chunk (the modules two on-demand parts both use) in the page, so
 * every visitor would download it. The page gets its address in a <meta> instead, with the parts
 * that need none of it (the analytics client, which starts for every visitor), and the app
 * fetches it with the first part that does.
 */
function sharedChunkOnDemand(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = [...html.matchAll(SHARED_CHUNK_SCRIPT)];
  if (found.length === 0) return;
  if (found.length > 1) throw new Error(`${page} lists ${found.length} shared chunks`);
  const [tag, sharedPath] = found[0];
  const inPage = new Set([...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]));
  const scripts = path.join(outputDir, path.dirname(sharedPath));
  const shared = modulesOf(path.join(outputDir, sharedPath)).defined;
  const standalone = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${path.dirname(sharedPath)}/${name}`)
    .filter((script) => !inPage.has(script))
    .filter((script) => {
      const { required } = modulesOf(path.join(outputDir, script));
      return ![...required].some((id) => shared.has(id));
    });
  const meta =
    `<meta name="${SHARED_CHUNK_META}" content="${sharedPath}" ` +
    `data-standalone="${standalone.join(' ')}" />`;
  fs.writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
  console.log(
    `Shared chunk loaded on demand: ${sharedPath}; parts without it: ${standalone.length}`,
  );
}

// The page's own bundle, as the bundler lists it.
const PAGE_BUNDLE = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
// Alternating cold starts of the login page (bundles of 650 KB, one module of 175 KB): in three
// pieces 8 % sooner than in one, in five 7-15 %; more pieces gained nothing further. The
// modules' functions in parentheses (compiled with their piece) took 5-7 % more off the login
// and left a returning start as it was.
const PAGE_BUNDLE_PIECES = 5;

/**
 * Chrome compiles a script on a background thread while it downloads, one thread per script,
 * and the bundle runs only once all of it is compiled: the main thread waits for one thread to
 * get through 650 KB. The bundle is cut into pieces at module boundaries (scripts/lib/
 * splitBundle.js), listed in its place in order with `defer`: they download and compile side by
 * side and run one after the other, the last one starting the app. A source map beside the
 * bundle is cut with it.
 */
function splitPageBundle(outputDir, pieces = PAGE_BUNDLE_PIECES) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = PAGE_BUNDLE.exec(html);
  if (!found) return [];
  const [tag, src] = found;
  const split = splitScript(outputDir, src, pieces, 'index');
  const tags = split.map((piece) => `<script src="${piece}" defer></script>`);
  fs.writeFileSync(page, html.replace(tag, tags.join('')));
  console.log(`The page's bundle in ${split.length} pieces: ${split.join(', ')}`);
  return split;
}

/**
 * The script at `src` (an address under `outputDir`) cut into about `pieces` pieces named
 * `<prefix>-<md5>.js` beside it, its source map with it; the script itself is removed. The
 * pieces' addresses, in order.
 */
function splitScript(outputDir, src, pieces, prefix) {
  const file = path.join(outputDir, src);
  const mapFile = `${file}.map`;
  const sourceMap = fs.existsSync(mapFile)
    ? JSON.parse(fs.readFileSync(mapFile, 'utf8'))
    : undefined;
  const split = splitBundle(fs.readFileSync(file, 'utf8'), pieces, sourceMap, prefix);
  for (const piece of split) {
    fs.writeFileSync(path.join(path.dirname(file), piece.name), piece.code);
    if (piece.map) {
      fs.writeFileSync(
        path.join(path.dirname(file), `${piece.name}.map`),
        JSON.stringify(piece.map),
      );
    }
  }
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  return split.map((piece) => `${path.posix.dirname(src)}/${piece.name}`);
}

// The shared chunk as its meta lists it: its address (or its pieces', separated by spaces).
const SHARED_CHUNK_META_TAG = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]*)"`);
const SHARED_CHUNK_PIECES = 3;

/**
 * The shared chunk (500 KB, loaded on demand with a returning start's first parts) in pieces
 * too, for the reason the page's bundle is: one background thread compiled all of it while the
 * main thread waited, and on a slow connection it came last through a connection of its own.
 * The pieces only define modules, so the app loads them side by side and runs them as they
 * arrive (app/platform/sharedChunk.ts); the meta lists them in place of the chunk.
 */
function splitSharedChunk(outputDir, pieces = SHARED_CHUNK_PIECES) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = SHARED_CHUNK_META_TAG.exec(html);
  if (!found || found[1].includes(' ')) return [];
  const split = splitScript(outputDir, found[1], pieces, '__common');
  fs.writeFileSync(
    page,
    html.replace(found[0], `<meta name="${SHARED_CHUNK_META}" content="${split.join(' ')}"`),
  );
  console.log(`The shared chunk in ${split.length} pieces: ${split.join(', ')}`);
  return split;
}

// Must match TOKEN_KEY in app/store/savedStateStorage.ts and START_SCRIPTS_KEY in
// app/platform/startScripts.ts (a test compares them).
const TOKEN_KEY = 'quorvant.authToken';
const START_SCRIPTS_KEY = 'quorvant.startScripts';
// Only the app's own scripts, by the name the bundler gives them, and only a few.
const START_SCRIPT_PATH = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;
const MAX_START_SCRIPTS = 8;

// Must match EARLY_REPLY_GLOBAL in app/platform/earlyReply.web.ts, and the request the app's API
// client makes for the school's tab list (app/api/client.ts, app/store/navigation/actions.ts):
// the app takes the early reply only for the same address and the same headers (a test compares).
const EARLY_REPLY_GLOBAL = 'quorvantEarlyReply';
const NAVIGATION_PATH = '/mobile/v1/app-config/navigation?';

/** The address of the school's tab list on its server, from the build's school file. */
function schoolNavigationAddress() {
  // The school loader and the address reader are the app's own TypeScript, loaded the way
  // app.config.ts loads them, so that the address is the one the app's configuration reads.
  const { require: tsRequire } = require('tsx/cjs/api');
  const { loadSchoolConfig } = tsRequire('../app/config/loadSchool.ts', __filename);
  const { readAddress } = tsRequire('../app/config/forms.ts', __filename);
  const school = loadSchoolConfig(
    { SCHOOL: process.env.SCHOOL, SCHOOL_FILE: process.env.SCHOOL_FILE },
    root,
  );
  return navigationAddressFor(readAddress(school.API_URL));
}

/** The tab list's address under the server's address (as the app's configuration reads it). */
function navigationAddressFor(api) {
  return api ? `${api}${NAVIGATION_PATH}` : undefined;
}

/**
 * The early script's code: for a tab with a session, asks for the school's tab list (when the
 * build names its server) and fetches the scripts the tab's last start kept.
 */
function earlyScriptCode(navigationAddress) {
  const askForTabs = navigationAddress
    ? `
  try {
    var authorization = 'Bearer ' + token;
    var reply = window.fetch(${JSON.stringify(navigationAddress)}, {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        Authorization: authorization
      }
    });
    // The app reads the reply, or asks again when it failed; either way it is not left unhandled.
    reply.catch(function () {});
    window.${EARLY_REPLY_GLOBAL} = {
      address: ${JSON.stringify(navigationAddress)},
      authorization: authorization,
      reply: reply,
      at: Date.now()
    };
  } catch (error) {
    // No fetch here: the app asks for the tabs itself.
  }`
    : '';
  return `(function () {
  var token;
  try {
    token = window.sessionStorage.getItem(${JSON.stringify(TOKEN_KEY)});
  } catch (error) {
    // Storage switched off or unreadable: the app does everything itself, as it always can.
    return;
  }
  if (token === null) return;${askForTabs}
  try {
    var scripts = JSON.parse(window.sessionStorage.getItem(${JSON.stringify(START_SCRIPTS_KEY)}) || '[]');
    if (!Array.isArray(scripts)) return;
    var allowed = ${START_SCRIPT_PATH};
    for (var i = 0; i < scripts.length && i < ${MAX_START_SCRIPTS}; i++) {
      if (typeof scripts[i] !== 'string' || !allowed.test(scripts[i])) continue;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = scripts[i];
      document.head.appendChild(link);
    }
  } catch (error) {
    // Unreadable kept list: the app fetches its parts itself.
  }
})();
`;
}

/**
 * A returning student's start needs the tab shell's part and the first tab's screen, which the
 * page's bundle asks for only once it runs; on a slow connection they then download one after
 * the other with it. The page gets a small script of its own (no inline script: the page's
 * policy allows only this server's files) that, for a tab with a session, asks for the scripts
 * the app kept from the tab's last start (app/platform/startScripts.ts) as the page loads. The
 * app later asks for the same addresses and runs them from the browser's cache. The script also
 * sends the shell's first request, for the tab list, whose reply the shell waits for before it
 * draws anything (app/platform/earlyReply.web.ts): it is on its way while the bundle starts,
 * instead of one round trip after it. A signed-out visitor downloads only this script.
 */
function earlyStartScript(outputDir, navigationAddress = schoolNavigationAddress()) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const code = earlyScriptCode(navigationAddress);
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const src = `/_expo/static/js/web/early-${hash}.js`;
  if (html.includes(src)) return src;
  fs.mkdirSync(path.join(outputDir, path.dirname(src)), { recursive: true });
  fs.writeFileSync(path.join(outputDir, src), code);
  fs.writeFileSync(
    page,
    html.replace('</head>', `  <script src="${src}" async></script>\n  </head>`),
  );
  console.log(`Early script of a returning start: ${src}`);
  return src;
}

// The analytics client's part, named by the bundler after app/platform/analytics/analyticsClient.ts.
const ANALYTICS_PART = /^analyticsClient-[0-9a-f]+\.js$/;

/**
 * Every start, signed in or not, shows its first screen only once the analytics client has
 * started, and the page's bundle asks for the client's part only when it runs: a round trip
 * after the bundle on every first visit. The page lists the part for preloading instead, so that
 * it downloads beside the bundle; the app's own request then finds it in the browser's cache.
 */
function preloadAnalyticsPart(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const parts = fs.readdirSync(scripts).filter((name) => ANALYTICS_PART.test(name));
  if (parts.length !== 1) {
    throw new Error(`Expected one analytics part in ${scripts}, found ${parts.length}`);
  }
  const href = `/_expo/static/js/web/${parts[0]}`;
  const link = `<link rel="preload" as="script" href="${href}" />`;
  if (html.includes(link)) return href;
  fs.writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
  console.log(`Analytics part preloaded by the page: ${href}`);
  return href;
}

// The first line by which V8 (Chrome 136 and later) compiles every function of a script while
// it downloads, on a background thread, instead of each on the main thread when first called.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the parts loaded on demand for eager compilation. A part runs its modules as soon as it
 * arrives, and it arrives while the page's own bundle starts, when the main thread is busiest:
 * compiled in the background, the part's functions are ready when its modules run. The page's
 * own scripts stay as they are: a bundle that starts before anything else gains nothing from
 * waiting for the whole of it to compile, and the login screen drew later when it did. A source
 * map beside a marked part is moved down by the line.
 */
function eagerCompileParts(outputDir) {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const inPage = new Set([...html.matchAll(PAGE_SCRIPT)].map((match) => path.basename(match[1])));
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return 0;
  let marked = 0;
  for (const name of fs.readdirSync(scripts)) {
    if (!name.endsWith('.js') || inPage.has(name)) continue;
    const file = path.join(scripts, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    fs.writeFileSync(file, EAGER_COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked += 1;
  }
  console.log(`Parts marked for eager compilation: ${marked}`);
  return marked;
}

// The page's scripts are what every visitor downloads before the login screen can draw (with
// the analytics part, about 21 KB): about 189 KB gzip today, in five pieces compressed each on
// its own (3 KB more than in one). The limit is a budget a little above that, so that a change
// pulling signed-in code into the first bundle (one import is enough: a failure view that drew
// the screens' scaffold once brought the lists in, +15 KB) stops the build
// instead of showing only in the next benchmark run. Raise it knowingly when the login path grows;
// the target for a signed-out visitor is 2.5 times a blank Expo app's 96 KB, analytics included.
const FIRST_BUNDLE_LIMIT_KB = 195;

/** The page's own scripts, gzip-compressed, in KB; more than `limitKb` stops the build. */
function checkFirstBundle(outputDir, limitKb = FIRST_BUNDLE_LIMIT_KB) {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]);
  const bytes = scripts.reduce(
    (sum, script) =>
      sum + zlib.gzipSync(fs.readFileSync(path.join(outputDir, script)), { level: 9 }).length,
    0,
  );
  const kb = Math.round(bytes / 102.4) / 10;
  if (kb > limitKb) {
    throw new Error(
      `The page's scripts are ${kb} KB gzip, over the ${limitKb} KB a signed-out visitor may ` +
        'download: did signed-in code move into the first bundle?',
    );
  }
  console.log(`The page's scripts: ${kb} KB gzip (limit ${limitKb} KB)`);
  return kb;
}

// The school's 48-pixel favicon (drawn by "npm run images" or the school's own).
const FAVICON_PICTURE = path.join(root, 'client-override', 'favicon.png');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The tab's icon as one PNG picture in the icon file. Expo's export writes three uncompressed
 * bitmaps (16, 32 and 48 pixels: 14 KB), which the browser fetches at the very start, beside the
 * page's scripts; the same 48-pixel picture as PNG is about 2 KB, and browsers scale it down.
 * Icon files have carried PNG pictures since Windows Vista, and every current browser reads them.
 */
function pngFavicon(outputDir, picture = FAVICON_PICTURE) {
  const icon = path.join(outputDir, 'favicon.ico');
  if (!fs.existsSync(icon)) return undefined;
  const png = fs.readFileSync(picture);
  if (png.length < 24 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new Error(`${picture} is not a PNG picture`);
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // an icon file…
  header.writeUInt16LE(1, 4); // …of one picture:
  header.writeUInt8(width >= 256 ? 0 : width, 6); // 0 stands for 256 pixels
  header.writeUInt8(height >= 256 ? 0 : height, 7);
  header.writeUInt16LE(1, 10); // one colour plane
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // the picture follows the header
  fs.writeFileSync(icon, Buffer.concat([header, png]));
  return icon;
}

function exportWeb(outputDir) {
  exportBundles(['web'], outputDir);
  sharedChunkOnDemand(path.resolve(root, outputDir));
  splitSharedChunk(path.resolve(root, outputDir));
  splitPageBundle(path.resolve(root, outputDir));
  earlyStartScript(path.resolve(root, outputDir));
  preloadAnalyticsPart(path.resolve(root, outputDir));
  eagerCompileParts(path.resolve(root, outputDir));
  checkFirstBundle(path.resolve(root, outputDir));
  pngFavicon(path.resolve(root, outputDir));
  precompress(path.resolve(root, outputDir));
}

function main() {
  const target = process.argv[2] || 'web';
  const outDir = process.env.BUILD_OUT_DIR || 'dist';
  if (target === 'web') {
    exportWeb(path.join(outDir, 'web'));
  } else if (target === 'all') {
    exportWeb(path.join(outDir, 'web'));
    exportBundles(['ios', 'android'], path.join(outDir, 'native'));
  } else {
    console.error(`Unknown target "${target}": use "web" or "all"`);
    process.exit(2);
  }
}

module.exports = {
  checkFirstBundle,
  pngFavicon,
  earlyScriptCode,
  earlyStartScript,
  eagerCompileParts,
  precompress,
  preloadAnalyticsPart,
  EARLY_REPLY_GLOBAL,
  navigationAddressFor,
  sharedChunkOnDemand,
  splitSharedChunk,
  splitPageBundle,
  START_SCRIPTS_KEY,
  TOKEN_KEY,
};

if (require.main === module) main();
