/**
 * The phones' builds against a blank Expo app exported by the same CLI: the Hermes bundle of iOS
 * and of Android, and the fonts among the native assets (only the icon font the app draws,
 * FontAwesome 5 Solid, should ship).
 *   npx tsx bench/native.bench.ts
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { appNativeExport, blankExport, repositoryRoot, type Platform } from './lib/builds';
import { compared, kb, printResult, round } from './lib/result';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFontSubset: unknown = require('../scripts/lib/iconFontSubset');

type Asset = { path: string; ext: string };
type Metadata = { fileMetadata: Record<string, { bundle: string; assets: Asset[] }> };

const DRAWN_FONT = 'FontAwesome5_Solid.ttf';

function exported(dir: string, platform: Platform) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as Metadata;
  const files = metadata.fileMetadata[platform];
  const size = (path: string) => statSync(join(dir, path)).size;
  return {
    bundle: size(files.bundle),
    assets: files.assets.map((asset) => ({ ...asset, bytes: size(asset.path) })),
    dir,
  };
}

const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

/**
 * The icon fonts of @expo/vector-icons by content hash (the export names assets by it), with the
 * app's cut of the Solid font, which the build ships in the font's place.
 */
async function iconFontNames(): Promise<Map<string, string>> {
  const folder = join(
    repositoryRoot,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
  );
  const names = new Map(readdirSync(folder).map((name) => [md5(join(folder, name)), name]));
  const { appIconFontFile } = iconFontSubset as { appIconFontFile(): Promise<{ hash: string }> };
  names.set((await appIconFontFile()).hash, DRAWN_FONT);
  return names;
}

async function main() {
  const names = await iconFontNames();
  for (const platform of ['ios', 'android'] as const) {
    const app = exported(appNativeExport(platform), platform);
    const blank = exported(blankExport(platform), platform);
    printResult(
      compared(`${platform}: Hermes bundle`, kb(app.bundle), 'KB', kb(blank.bundle), 1.6),
    );
    if (platform !== 'ios') continue;

    const total = app.assets.reduce((sum, asset) => sum + asset.bytes, 0);
    const fonts = app.assets
      .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
      .map((asset) => ({
        name: names.get(md5(join(app.dir, asset.path))) ?? `${asset.path}.${asset.ext}`,
        bytes: asset.bytes,
      }));
    const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    console.info(
      `native assets: ${app.assets.length} files, ${round(kb(total))} KB; fonts: ` +
        (fonts.map((font) => `${font.name} ${round(kb(font.bytes))} KB`).join(', ') || 'none'),
    );
    const onlyDrawn = fonts.length === 1 && fonts[0].name === DRAWN_FONT;
    printResult({
      measure: 'native assets: fonts',
      value: round(kb(fontBytes)),
      unit: 'KB',
      target: `only ${DRAWN_FONT}`,
      pass: onlyDrawn,
    });
    printResult({ measure: 'native assets: all', value: round(kb(total)), unit: 'KB' });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
