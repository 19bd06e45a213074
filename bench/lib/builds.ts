/**
 * The builds the measures compare: the app's own exports and those of a blank Expo app (one Text)
 * made in a scratch folder from this project's node_modules, exported by the same Expo CLI.
 * Builds are kept in the run's work folder, so scripts of one `npm run bench` share them.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoSchoolOnPort } = require('../../scripts/lib/localSchool') as {
  demoSchoolOnPort: (root: string, port: number) => Record<string, string>;
};

export const repositoryRoot = resolve(__dirname, '..', '..');
const expoCli = join(repositoryRoot, 'node_modules', 'expo', 'bin', 'cli');

let ownWorkDir: string | undefined;

/** The run's scratch folder: the runner's (BENCH_WORK_DIR), or one of this script's own. */
export function workDir(): string {
  const shared = process.env.BENCH_WORK_DIR;
  if (shared) {
    mkdirSync(shared, { recursive: true });
    return shared;
  }
  if (!ownWorkDir) {
    const made = mkdtempSync(join(tmpdir(), 'quorvant-bench-'));
    ownWorkDir = made;
    if (!process.env.BENCH_KEEP) {
      process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    }
  }
  return ownWorkDir;
}

function run(what: string, command: string, args: string[], cwd: string, env = process.env) {
  console.info(`== ${what}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${what} failed (${result.status ?? result.signal}):\n${result.stderr}`);
  }
  console.info(`   done in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Exports `platforms` of the Expo project in `cwd` offline, as the app's own build does. */
function expoExport(what: string, cwd: string, platforms: string[], outDir: string, env = {}) {
  const args = [expoCli, 'export', '--output-dir', outDir, '--clear'];
  for (const platform of platforms) args.push('--platform', platform);
  run(what, process.execPath, args, cwd, { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' });
}

/** A build step done once per work folder: `make` fills `dir`, which is kept for later scripts. */
function once(dir: string, make: (dir: string) => void): string {
  const done = join(dir, '.complete');
  if (existsSync(done)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  make(dir);
  writeFileSync(done, '');
  return dir;
}

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-blank', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
  ].join('\n'),
  'App.js': [
    "import { Text, View } from 'react-native';",
    'export default function App() {',
    "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank app</Text></View>;",
    '}',
  ].join('\n'),
};

/** The text the blank app draws. */
export const BLANK_TEXT = 'Blank app';

/** The blank app's project folder; its node_modules is a link to this project's. */
function blankProject(): string {
  return once(join(workDir(), 'blank-app'), (dir) => {
    for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(dir, name), text);
    const modules = realpathSync(join(repositoryRoot, 'node_modules'));
    symlinkSync(modules, join(dir, 'node_modules'), 'dir');
    // Metro only reads files under its watch folders: the linked node_modules is elsewhere.
    writeFileSync(
      join(dir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(modules)}];`,
        'module.exports = config;',
      ].join('\n'),
    );
  });
}

export type Platform = 'web' | 'ios' | 'android';

/** The blank app exported for `platform`. */
export function blankExport(platform: Platform): string {
  const project = blankProject();
  return once(join(workDir(), `blank-${platform}`), (out) =>
    expoExport(`Blank app export (${platform})`, project, [platform], out),
  );
}

/** The app exported for a phone platform (the demo school). */
export function appNativeExport(platform: Exclude<Platform, 'web'>): string {
  return once(join(workDir(), `app-${platform}`), (out) =>
    expoExport(`App export (${platform})`, repositoryRoot, [platform], out),
  );
}

/** The web app built for a server on `port` (the address is baked in), and its school file. */
export function appWebBuild(port: number): { webRoot: string; schoolFile: string } {
  const dir = once(join(workDir(), `app-web-${port}`), (out) => {
    const schoolFile = join(out, 'school.json');
    writeFileSync(schoolFile, JSON.stringify(demoSchoolOnPort(repositoryRoot, port)));
    run(
      `App web build for port ${port}`,
      process.execPath,
      [join('scripts', 'build.js'), 'web'],
      repositoryRoot,
      { ...process.env, SCHOOL_FILE: schoolFile, PORT: String(port), BUILD_OUT_DIR: out },
    );
  });
  return { webRoot: join(dir, 'web'), schoolFile: join(dir, 'school.json') };
}

/** Every file under `dir`, with its size. */
export function filesUnder(dir: string): { path: string; bytes: number }[] {
  const found: { path: string; bytes: number }[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      const stats = statSync(path);
      if (stats.isDirectory()) walk(path);
      else found.push({ path, bytes: stats.size });
    }
  };
  walk(dir);
  return found;
}
