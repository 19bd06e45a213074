/*
 * These tests run the icon font plugin against real fonts and throwaway source trees. One test
 * checks which quoted names are picked up, one cuts the full font to given names, and the last
 * sends assets through the plugin as the bundler would. The last two judge a font by reading back
 * which characters it maps, so they test the font's content and not just its size. The
 * UTF-16-capable `TextDecoder` has to be in place before the font tools load, which happens at the
 * first subset call.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { TextDecoder } from 'node:util';

import { TAB_CATALOGUE } from '../../app/store/navigation/tabCatalogue';

type AssetData = { files: string[]; hash: string; name: string; type: string };
/**
 * The module exports the plugin function itself and hangs its helpers on it as properties, hence a
 * callable type joined with members.
 */
type Plugin = ((asset: AssetData) => Promise<AssetData>) & {
  drawnIconNames(glyphMap: Record<string, number>, dir?: string): string[];
  subsetIconFont(font: Buffer, glyphMap: Record<string, number>, names: string[]): Promise<Buffer>;
  FONT_FILE: string;
  GLYPH_MAP: string;
};
// The bundler runs the plugin in plain Node; the app's test preset puts a UTF-8-only decoder in
// Node's place, and the font tools' compression module asks for UTF-16 when it loads.
Object.defineProperty(globalThis, 'TextDecoder', {
  value: TextDecoder,
  configurable: true,
  writable: true,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./iconFontSubset') as Plugin;

const glyphMap = JSON.parse(readFileSync(plugin.GLYPH_MAP, 'utf8')) as Record<string, number>;
const glyphOf = (name: string) => glyphMap[name];

/** The characters a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCharacters(font: Buffer): Set<number> {
  // Subtables may map the same character more than once; the set merges them into one answer.
  const characters = new Set<number>();
  let cmap = -1;
  for (let table = 0; table < font.readUInt16BE(4); table += 1) {
    // Table records start at byte 12 and take 16 bytes each, so the third one (table 2) begins at
    // 12 + 32 = 44.
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * index + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + 2 * segment);
        const end = font.readUInt16BE(ends + 2 * segment);
        const delta = font.readInt16BE(deltas + 2 * segment);
        const offsetAt = offsets + 2 * segment;
        const offset = font.readUInt16BE(offsetAt);
        // The format closes its segment list with 0xffff, which stands for no real character and
        // is left out.
        for (let character = start; character <= end && character !== 0xffff; character += 1) {
          let glyph =
            offset === 0
              ? character
              : font.readUInt16BE(offsetAt + offset + 2 * (character - start));
          // A zero from the glyph array already means "no glyph"; adding the delta would turn it
          // into a false hit.
          if (offset !== 0 && glyph === 0) continue;
          // The sum wraps at 16 bits: character 61453 with delta 4086 gives 65539, which wraps to
          // glyph 3.
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) characters.add(character);
        }
      }
    } else if (format === 12) {
      // Each 12-byte group holds the first and last character of a run, both included.
      for (let group = 0; group < font.readUInt32BE(table + 12); group += 1) {
        const at = table + 16 + 12 * group;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c += 1)
          characters.add(c);
      }
    }
  }
  return characters;
}

describe('the icon font cut to the glyphs the app names', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'icon-names-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };

  it('finds every quoted glyph name of the sources, and none of their tests', () => {
    // The samples cover double quotes, backticks and single quotes. `times` turns up in two files
    // and must be listed once, while `hello-world` has the form of a name but is no key of the
    // glyph map.
    write('Button.tsx', '<FontAwesome5 name="times" solid />; const t = `circle`;');
    write(
      'deep/er/table.ts',
      "export const NOTES = [{ icon: 'eye-slash' }, { label: 'hello-world' }];",
    );
    write('deep/Card.jsx', "icon('calendar-alt'); const text = 'times';");
    // These three files hold quoted names too, but a test suffix, a `__tests__` folder and an
    // extension that is no source keep them out of the result.
    write('Button.test.tsx', '<FontAwesome5 name="trash" />');
    write('__tests__/helpers.ts', "const icon = 'phone';");
    write('notes.md', '"bug"');

    expect(plugin.drawnIconNames(glyphMap, dir)).toEqual([
      'calendar-alt',
      'circle',
      'eye-slash',
      'times',
    ]);
  });

  it('keeps the glyphs of the names, drops the rest, and skips a name the font lacks', async () => {
    const font = readFileSync(plugin.FONT_FILE);
    // The unknown name has no code point, and `String.fromCodePoint` throws on undefined, so it
    // must be filtered out before the text is built.
    const subset = await plugin.subsetIconFont(font, glyphMap, ['stream', 'times', 'no-such-icon']);

    const characters = mappedCharacters(subset);
    // Comparing whole sets fails on a leftover glyph as well as on a lost one.
    expect(characters).toEqual(new Set([glyphOf('stream'), glyphOf('times')]));
    // The full font's count also shows that the reader above finds characters in bulk, so the
    // small set is no accident of a failed read.
    expect(mappedCharacters(font).size).toBeGreaterThan(900);
    expect(subset.length).toBeLessThan(font.length / 20);
  });

  it("swaps the app's own subset in for the icon font, named by its content, and passes other assets on", async () => {
    const picture: AssetData = {
      files: ['/somewhere/logo.png'],
      hash: 'abc',
      name: 'logo',
      type: 'png',
    };
    // Identity, not equality: an asset that is not the icon font comes back as the very same
    // object.
    expect(await plugin(picture)).toBe(picture);

    const font: AssetData = {
      files: [plugin.FONT_FILE],
      hash: 'original',
      name: 'FontAwesome5_Solid',
      type: 'ttf',
    };
    const swapped = await plugin(font);
    expect(swapped).toMatchObject({ name: 'FontAwesome5_Solid', type: 'ttf' });
    const bytes = readFileSync(swapped.files[0]);
    // The incoming hash `original` must give way to one taken from the subset's bytes, since the
    // served file name depends on it.
    expect(swapped.hash).toBe(createHash('md5').update(bytes).digest('hex'));

    // Icons that the app draws in every build: the tab bar's (and its fallback), the back button,
    // the cards' category icons and close buttons; a glyph it never names is gone.
    const drawn = [
      ...TAB_CATALOGUE.map((tab) => tab.faIcon),
      'circle',
      'chevron-left',
      'bullhorn',
      'newspaper',
      'times',
    ];
    const characters = mappedCharacters(bytes);
    // Pairing the name with the result makes a failure say which icon is missing.
    for (const name of drawn) expect([name, characters.has(glyphOf(name))]).toEqual([name, true]);
    // Quoting the name here does not keep the glyph, because the scan reads the `app` folder and
    // this test lies outside it.
    expect(characters.has(glyphOf('yin-yang'))).toBe(false);
  });
});
