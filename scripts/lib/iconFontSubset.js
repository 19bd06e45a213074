// A Metro asset plugin: the icon font ships with only the glyphs the app names.
//
// The app draws Font Awesome 5 Solid icons by name (`<FontAwesome5 name="times" …>`, the tab
// catalogue's `faIcon`, small tables of names), always as a text literal in its sources. The whole
// font is 200 KB (100 KB compressed) for some 1,000 glyphs, of which the app draws about sixty; on
// the web every signed-in start downloads it before the shell's icons draw. So the font's asset is
// swapped for a subset that keeps each glyph whose name appears as a quoted text in the app's
// sources (a word such as "check" that happens to be a glyph's name only keeps one glyph too many).
//
// The plugin runs before the bundler hashes the asset's files, so the subset's own content names
// the file on the web and in the asset's registration: a build that draws a new icon ships a new
// file name, and year-long caching never serves a stale subset.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const APP_SOURCES = path.join(ROOT, 'app');
const ICON_FOLDER = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONT_FILE = path.join(ICON_FOLDER, 'Fonts', 'FontAwesome5_Solid.ttf');
const GLYPH_MAP = path.join(ICON_FOLDER, 'glyphmaps', 'FontAwesome5Free.json');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'icon-font');

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.|[\\/]__tests__[\\/]/;
// A quoted text that could be a glyph's name: lower-case words joined by hyphens.
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(file) ? [file] : [];
  });
}

/** The glyph names that the sources under `dir` quote, sorted. */
function drawnIconNames(glyphMap, dir = APP_SOURCES) {
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(QUOTED_NAME)) {
      if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** The font cut down to the glyphs of `names` (a name the map lacks is skipped). */
async function subsetIconFont(font, glyphMap, names) {
  // Loaded here: the bundler calls the plugin for every asset, and only this one needs it.
  const subsetFont = require('subset-font');
  const text = names
    .filter((name) => Object.hasOwn(glyphMap, name))
    .map((name) => String.fromCodePoint(glyphMap[name]))
    .join('');
  return subsetFont(font, text, { targetFormat: 'truetype' });
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/** Writes the subset once per content, whole or not at all (several bundler workers may race). */
function writeOnce(bytes) {
  const file = path.join(CACHE, `FontAwesome5_Solid.${md5(bytes)}.ttf`);
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(CACHE, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, bytes);
  fs.renameSync(partial, file);
  return file;
}

let appSubset;
/** The app's subset of the icon font as a file: built once per process. */
function appIconFontFile() {
  appSubset ??= (async () => {
    const glyphMap = JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
    const bytes = await subsetIconFont(
      fs.readFileSync(FONT_FILE),
      glyphMap,
      drawnIconNames(glyphMap),
    );
    return { file: writeOnce(bytes), hash: md5(bytes) };
  })();
  return appSubset;
}

const isIconFont = (assetData) =>
  assetData.files.length === 1 && path.resolve(assetData.files[0]) === FONT_FILE;

async function iconFontSubsetPlugin(assetData) {
  if (!isIconFont(assetData)) return assetData;
  const { file, hash } = await appIconFontFile();
  return { ...assetData, files: [file], hash };
}

module.exports = iconFontSubsetPlugin;
module.exports.drawnIconNames = drawnIconNames;
module.exports.subsetIconFont = subsetIconFont;
module.exports.appIconFontFile = appIconFontFile;
module.exports.FONT_FILE = FONT_FILE;
module.exports.GLYPH_MAP = GLYPH_MAP;
