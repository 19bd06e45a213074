#!/usr/bin/env node
// Runs the reference server's tests with Node's own test runner: every server/test/**/*.test.ts,
// or only the files given on the command line.
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');

function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const args = process.argv.slice(2);
const files = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));
const selected = files.length > 0 ? files : testFiles(join(root, 'server', 'test')).sort();

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...options, ...selected], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ || 'America/Chicago' },
});
process.exit(result.status ?? 1);
