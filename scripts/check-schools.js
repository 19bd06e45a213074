#!/usr/bin/env node
// Proves that the school is chosen at build time: builds the web app for two schools and checks
// that each bundle carries its own school's configuration and not the other's.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const schools = ['demo', 'second'];

function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

const configs = Object.fromEntries(
  schools.map((school) => [
    school,
    JSON.parse(fs.readFileSync(path.join(root, 'schools', `${school}.json`), 'utf8')),
  ]),
);

let failed = false;
for (const school of schools) {
  const out = path.join('dist-schools', school);
  const result = spawnSync('node', ['scripts/build.js', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SCHOOL: school, BUILD_OUT_DIR: out },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const text = bundleText(path.join(root, out, 'web'));
  for (const other of schools) {
    // Values that no code spells itself (a school's colours may equal the theme's defaults).
    for (const key of ['SCHOOL_NAME', 'TABS', 'API_URL', 'HELP_DESK_EMAIL']) {
      const value = configs[other][key];
      const present = text.includes(value);
      const expected = other === school;
      if (present !== expected) {
        console.error(
          `${school} bundle: ${key} of ${other} (${value}) ${present ? 'found' : 'missing'}`,
        );
        failed = true;
      }
    }
  }
}
if (failed) process.exit(1);
console.log(`Each school's bundle carries its own configuration: ${schools.join(', ')}`);
