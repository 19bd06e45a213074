#!/usr/bin/env node
// `npm start`: builds the web app for the demo school when its export is missing or older than
// its sources, then starts the reference server, which serves the API, the identity provider,
// the analytics collector and the web app on one origin.
const { spawn, spawnSync } = require('node:child_process');
const {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { join } = require('node:path');

const { DEMO_PORT, demoSchoolOnPort } = require('./lib/localSchool');

const root = join(__dirname, '..');
const webIndex = join(root, 'dist', 'web', 'index.html');
// Which school table the current web build was made from: a build for another port (or
// school) is stale even when no source file changed.
const builtSchoolStamp = join(root, 'dist', 'web-school.json');
const port = Number(process.env.PORT || DEMO_PORT);

/**
 * The environment that chooses the school for the build and the server. The demo school names
 * port 4000; on another port both use a copy of it with the addresses moved there.
 */
function schoolEnvironment() {
  if (process.env.SCHOOL || process.env.SCHOOL_FILE || port === DEMO_PORT) {
    return { SCHOOL: process.env.SCHOOL || (process.env.SCHOOL_FILE ? undefined : 'demo') };
  }
  const file = join(root, 'dist', `school-port-${port}.json`);
  mkdirSync(join(root, 'dist'), { recursive: true });
  writeFileSync(file, `${JSON.stringify(demoSchoolOnPort(root, port), null, 2)}\n`);
  return { SCHOOL_FILE: file };
}

const schoolEnv = schoolEnvironment();
// What the web build is made from: the app, the schools, the page's template and the bundler's
// settings.
const sources = [
  'app',
  'schools',
  'client-override',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
].map((path) => join(root, path));

/** The newest modification time of a file or of any file below a folder (0 when absent). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry.name)));
  }
  return latest;
}

function builtSchool() {
  return existsSync(builtSchoolStamp) ? readFileSync(builtSchoolStamp, 'utf8') : undefined;
}

function buildWebIfNeeded() {
  const wanted = JSON.stringify(schoolEnv);
  const built = existsSync(webIndex) ? statSync(webIndex).mtimeMs : 0;
  const changed = Math.max(...sources.map(newest));
  const sameSchool =
    builtSchool() === undefined ? !schoolEnv.SCHOOL_FILE : builtSchool() === wanted;
  if (built > 0 && built >= changed && sameSchool) {
    console.info('Web app is up to date (dist/web).');
    return;
  }
  const builder = join(root, 'scripts', 'build.js');
  if (!existsSync(builder)) {
    console.warn(
      'scripts/build.js is not there yet: starting the server without building the web app.',
    );
    return;
  }
  console.info(built ? 'Sources changed: rebuilding the web app…' : 'Building the web app…');
  const result = spawnSync(process.execPath, [builder, 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...schoolEnv },
  });
  if (result.status !== 0) {
    console.error('The web build failed; the server starts with the last build, if any.');
    return;
  }
  writeFileSync(builtSchoolStamp, JSON.stringify(schoolEnv));
}

function startServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'index.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...schoolEnv },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

buildWebIfNeeded();
startServer();
