/*
 * Generates both native projects for each school into a temporary folder (never into the
 * repository) and checks what they hold: deep-link and sign-in scheme, query schemes, notification
 * and location permissions, icons and splash, the school file's version numbers, no Face ID text,
 * no native analytics module, a white-on-transparent notification icon. Also proves that a build
 * with push on stops without the push client's service file or with another project's (the push
 * client takes its sender from it), and carries that file when it has one.
 *
 *   npx tsx scripts/check-native.ts            every school under schools/
 *   npx tsx scripts/check-native.ts demo       the named schools only
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import sharp from 'sharp';

import type { RawConfig } from '../app/config/keys';
import { loadSchoolConfig } from '../app/config/loadSchool';
import {
  type ParsedManifest,
  type PlistRecord,
  checkAndroid,
  checkIos,
  expectedFor,
} from './lib/nativeCheck';

const ROOT = resolve(__dirname, '..');
// What app.config.ts reads; the rest of the repository plays no part in the native projects.
const INPUTS = [
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'tsconfig.json',
  'app',
  'schools',
  'client-override',
  'scripts/lib',
];

function filesUnder(folder: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(folder)) return found;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.add(relative(folder, full).split('\\').join('/'));
    }
  };
  walk(folder);
  return found;
}

/** A copy of the project's configuration inputs in a fresh temporary folder. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvant-native-'));
  for (const input of INPUTS) cpSync(join(ROOT, input), join(dir, input), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function run(dir: string, command: string, args: string[], env: Record<string, string>) {
  const result = spawnSync(command, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function prebuild(dir: string, env: Record<string, string>) {
  return run(dir, 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], env);
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Android draws a notification icon from its alpha alone, tinted with the notification colour:
 * a picture with colours or an opaque background shows as a white square. Each pixel is white,
 * fully or partly transparent; some must be visible.
 */
async function monochromeProblem(file: string): Promise<string | undefined> {
  if (!existsSync(file)) return undefined;
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let visible = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    if (data[at + 3] === 0) continue;
    visible += 1;
    if (data[at] < 250 || data[at + 1] < 250 || data[at + 2] < 250) {
      return 'Android: the notification icon is not white on transparent';
    }
  }
  return visible === 0 ? 'Android: the notification icon is fully transparent' : undefined;
}

async function checkProject(dir: string, school: RawConfig): Promise<string[]> {
  const expected = expectedFor(school);
  const main = join(dir, 'android/app/src/main');
  const values = join(main, 'res/values');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  )) as unknown as ParsedManifest;
  const problems = checkAndroid(
    {
      manifest,
      gradle: read(join(dir, 'android/app/build.gradle')),
      strings: read(join(values, 'strings.xml')),
      colors: read(join(values, 'colors.xml')),
      styles: read(join(values, 'styles.xml')),
      resources: filesUnder(join(main, 'res')),
    },
    expected,
  );
  const notificationIcon = await monochromeProblem(
    join(main, 'res/drawable-xxxhdpi/notification_icon.png'),
  );
  if (notificationIcon) problems.push(notificationIcon);

  const appFolder = readdirSync(join(dir, 'ios')).find((name) =>
    existsSync(join(dir, 'ios', name, 'Info.plist')),
  );
  if (!appFolder) return [...problems, 'iOS: no Info.plist was generated'];
  const app = join(dir, 'ios', appFolder);
  const files = filesUnder(app);
  const iconFile = join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  const icon = existsSync(iconFile) ? await sharp(iconFile).metadata() : undefined;
  const entitlements = [...files].find((file) => file.endsWith('.entitlements'));
  problems.push(
    ...checkIos(
      {
        plist: plist.parse(read(join(app, 'Info.plist'))) as PlistRecord,
        entitlements: entitlements
          ? (plist.parse(read(join(app, entitlements))) as PlistRecord)
          : {},
        files,
        iconSize:
          icon?.width && icon.height ? { width: icon.width, height: icon.height } : undefined,
      },
      expected,
    ),
  );

  // The analytics client runs in JavaScript; its native SDK must not be linked into either app.
  for (const platform of ['android', 'ios']) {
    const linked = run(
      dir,
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
      {},
    );
    if (!linked.ok) problems.push(`${platform}: autolinking failed: ${linked.output.trim()}`);
    else if ('mixpanel-react-native' in (JSON.parse(linked.output).dependencies ?? {})) {
      problems.push(`${platform}: the analytics client's native module is linked`);
    }
  }
  return problems;
}

async function checkSchool(name: string): Promise<string[]> {
  const dir = scratchProject();
  try {
    const result = prebuild(dir, { SCHOOL: name });
    if (!result.ok) return [`prebuild failed:\n${result.output}`];
    const school = loadSchoolConfig({ SCHOOL: name }, dir);
    return await checkProject(dir, school);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A build with push on: stops without the service file, carries it when present. */
async function checkPush(): Promise<string[]> {
  const problems: string[] = [];
  const dir = scratchProject();
  try {
    const demo = loadSchoolConfig({ SCHOOL: 'demo' }, dir);
    const schoolFile = join(dir, 'push-school.json');
    const serviceFile = 'client-override/google-services.json';
    writeFileSync(
      schoolFile,
      JSON.stringify({ ...demo, PUSH_ENABLED: 'true', GOOGLE_SERVICES_FILE: serviceFile }),
    );

    const without = prebuild(dir, { SCHOOL_FILE: schoolFile });
    if (
      without.ok ||
      !without.output.includes(`GOOGLE_SERVICES_FILE "${serviceFile}" does not exist`)
    ) {
      problems.push(
        `push on without a service file: the build did not stop with its message\n${without.output}`,
      );
    }

    // A stand-in for the school's file, with the fields the Gradle plugin reads.
    const project = {
      project_info: { project_number: demo.PUSH_SENDER_ID, project_id: 'check-native' },
      client: [],
    };
    // The push client takes its sender from the service file: another project's file stops it.
    writeFileSync(
      join(dir, serviceFile),
      JSON.stringify({ ...project, project_info: { project_number: '1', project_id: 'other' } }),
    );
    const otherSender = prebuild(dir, { SCHOOL_FILE: schoolFile });
    if (otherSender.ok || !otherSender.output.includes(`not the build's PUSH_SENDER_ID`)) {
      problems.push(
        `push on with another project's service file: the build did not stop\n${otherSender.output}`,
      );
    }

    writeFileSync(join(dir, serviceFile), JSON.stringify(project));
    const withFile = prebuild(dir, { SCHOOL_FILE: schoolFile });
    if (!withFile.ok)
      problems.push(`push on with a service file: prebuild failed\n${withFile.output}`);
    else {
      if (!existsSync(join(dir, 'android/app/google-services.json'))) {
        problems.push('push on: android/app/google-services.json was not written');
      }
      if (!read(join(dir, 'android/app/build.gradle')).includes('com.google.gms.google-services')) {
        problems.push('push on: the Android push client is not applied to the app');
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return problems;
}

async function main(args: string[]) {
  const schools = args.length
    ? args
    : readdirSync(join(ROOT, 'schools'))
        .filter((file) => file.endsWith('.json'))
        .map((file) => file.replace(/\.json$/, ''));
  let failed = false;
  for (const name of schools) {
    const problems = await checkSchool(name);
    for (const problem of problems) console.error(`${name}: ${problem}`);
    if (problems.length) failed = true;
    else console.info(`${name}: Android and iOS projects hold the school's native configuration`);
  }
  const push = await checkPush();
  for (const problem of push) console.error(problem);
  if (push.length) failed = true;
  else {
    console.info(
      "push: stops without the service file or with another project's, carries it when present",
    );
  }
  if (failed) process.exit(1);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
