#!/usr/bin/env node
// Exports the app's bundles offline with Expo's CLI.
//   node scripts/build.js web        → dist/web (the web app, served by the reference server,
//                                       with brotli and gzip copies of its text files)
//   node scripts/build.js all        → dist/web plus the iOS and Android bundles in dist/native
// The school comes from SCHOOL (a name under schools/, default "demo") or SCHOOL_FILE (a path).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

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

function exportWeb(outputDir) {
  exportBundles(['web'], outputDir);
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

module.exports = { precompress };

if (require.main === module) main();
