#!/usr/bin/env node
// Exports the app's bundles offline with Expo's CLI.
//   node scripts/build.js web        → dist/web (the web app, served by the reference server)
//   node scripts/build.js all        → dist/web plus the iOS and Android bundles in dist/native
// The school comes from SCHOOL (a name under schools/, default "demo") or SCHOOL_FILE (a path).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const target = process.argv[2] || 'web';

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

const outDir = process.env.BUILD_OUT_DIR || 'dist';
if (target === 'web') {
  exportBundles(['web'], path.join(outDir, 'web'));
} else if (target === 'all') {
  exportBundles(['web'], path.join(outDir, 'web'));
  exportBundles(['ios', 'android'], path.join(outDir, 'native'));
} else {
  console.error(`Unknown target "${target}": use "web" or "all"`);
  process.exit(2);
}
