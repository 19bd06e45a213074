/*
 * These tests pin down how a school's settings become native build values: version to build
 * number, push settings, identity pictures, application identifier and release signing. Most
 * groups pair accepted input with input that must stop the build, and match the error text so that
 * the right rule is seen to fire. Tests that need files make their own temporary project root and
 * remove it afterwards; one test reads the repository's real pictures instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  IDENTITY_PICTURES,
  applicationId,
  buildNumber,
  identityPictures,
  pushSettings,
} from './nativeConfig';
import { signReleaseWithSettings } from './nativePlugins';

/**
 * The repository's root, two levels above this folder.
 */
const ROOT = resolve(__dirname, '../..');

describe('buildNumber', () => {
  // Minor and patch take two digits each: 2.3.1 gives 2 × 10000 + 3 × 100 + 1 = 20301, and
  // 10.99.99 gives 109999, with 99 the highest value that fits.
  it.each([
    ['1.0.0', 10000],
    ['2.3.1', 20301],
    ['0.0.1', 1],
    ['10.99.99', 109999],
  ])('%s gives %d', (version, code) => {
    expect(buildNumber(version)).toBe(code);
  });

  it('orders later versions above earlier ones', () => {
    const versions = ['1.9.99', '2.0.0', '2.0.1', '2.10.0', '3.0.0'];
    const codes = versions.map(buildNumber);
    // The copy matters: `sort` works in place, so sorting `codes` itself would compare the array
    // with itself and pass whatever the order.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  // A part of 100 would spill into the next one: 1.100.0 would come to 20000, the number of 2.0.0.
  // By the same sum 0.0.0 would give 0, and it is refused as well.
  it.each([undefined, '', '1.0', 'v1.0.0', '1.0.0-beta', '1.100.0', '1.0.100', '0.0.0'])(
    'refuses %p',
    (version) => {
      expect(() => buildNumber(version)).toThrow(/VERSION/);
    },
  );
});

describe('pushSettings', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'push-'));
    mkdirSync(join(root, 'client-override'));
    // The project number is what the sender setting has to equal; the cases below change one side
    // of that pair.
    const serviceFile = { project_info: { project_number: '100000000001', project_id: 'demo' } };
    writeFileSync(
      join(root, 'client-override', 'google-services.json'),
      JSON.stringify(serviceFile),
    );
    // Cut off on purpose, so that it exists but does not parse as JSON.
    writeFileSync(join(root, 'client-override', 'broken.json'), '{ project_info');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Only the exact text `true` turns push on; `True` and `1` leave it off without an error.
  it.each([undefined, 'True', '1', 'false'])('is off for PUSH_ENABLED %p', (value) => {
    expect(pushSettings({ PUSH_ENABLED: value }, root)).toEqual({ enabled: false });
  });

  it('names the service file of a build with push on', () => {
    const school = {
      PUSH_ENABLED: 'true',
      PUSH_SENDER_ID: '100000000001',
      GOOGLE_SERVICES_FILE: 'client-override/google-services.json',
    };
    // The path comes back relative to the project with `./` in front, though the setting was
    // written without it.
    expect(pushSettings(school, root)).toEqual({
      enabled: true,
      googleServicesFile: './client-override/google-services.json',
    });
  });

  // Four ways for the file to be unusable: not named, not there, above the root through `..`, and
  // absolute. The sender is valid in all of them, so the file alone is to blame.
  it.each([
    [undefined, /names no GOOGLE_SERVICES_FILE/],
    ['client-override/missing.json', /"client-override\/missing.json" does not exist/],
    ['../outside/google-services.json', /inside the project/],
    ['/etc/google-services.json', /inside the project/],
  ])('stops a build with push on and the service file %p', (file, message) => {
    const school = { PUSH_ENABLED: 'true', PUSH_SENDER_ID: '100000000001' };
    expect(() => pushSettings({ ...school, GOOGLE_SERVICES_FILE: file }, root)).toThrow(message);
  });

  // Here the file exists inside the project and the fault lies in the pair of sender and file. A
  // missing sender is quoted as an empty text in the message.
  it.each([
    ['another project', '200000000002', 'google-services.json', /sender "100000000001", not/],
    ['no sender', undefined, 'google-services.json', /PUSH_SENDER_ID is ""/],
    [
      'a sender that is no number',
      'corvale',
      'google-services.json',
      /PUSH_SENDER_ID is "corvale"/,
    ],
    ['a service file that is not JSON', '100000000001', 'broken.json', /not a push client/],
  ])('stops a build whose push client would register with %s', (_case, sender, file, message) => {
    const school = {
      PUSH_ENABLED: 'true',
      PUSH_SENDER_ID: sender,
      GOOGLE_SERVICES_FILE: `client-override/${file}`,
    };
    expect(() => pushSettings(school, root)).toThrow(message);
  });
});

describe('identityPictures', () => {
  it("finds every identity picture among the school's own", () => {
    const pictures = identityPictures(ROOT);
    // Both lists of keys are sorted because their order carries no meaning; what counts is that
    // none is missing or extra.
    expect(Object.keys(pictures).sort()).toEqual(Object.keys(IDENTITY_PICTURES).sort());
    expect(pictures.icon).toBe('./client-override/appIcon.png');
  });

  it('names the picture a school lacks', () => {
    const root = mkdtempSync(join(tmpdir(), 'pictures-'));
    try {
      mkdirSync(join(root, 'client-override'));
      // Every picture but the splash is written, as an empty file, so the error can name only that
      // one.
      for (const file of Object.values(IDENTITY_PICTURES)) {
        if (file !== 'splash.png') writeFileSync(join(root, 'client-override', file), '');
      }
      expect(() => identityPictures(root)).toThrow(/client-override\/splash\.png is missing/);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('applicationId', () => {
  // The scheme is put in lower case and its hyphen dropped: `quorvant-demo` ends as
  // `quorvantdemo`.
  it.each([
    ['quorvant-demo', 'app.quorvant.quorvantdemo'],
    ['Tesmar', 'app.quorvant.tesmar'],
  ])('%s gives %s', (scheme, id) => {
    expect(applicationId(scheme)).toBe(id);
  });

  // Without its hyphens `---` leaves nothing, and `9lives` would begin a part of the identifier
  // with a digit.
  it.each(['---', '9lives'])('refuses %p, which gives no valid identifier', (scheme) => {
    expect(() => applicationId(scheme)).toThrow(/application identifier/);
  });
});

describe('signReleaseWithSettings', () => {
  // The shape of the generated app/build.gradle around its signing.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    "            storePassword 'android'",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            // Caution! In production, you need to generate your own keystore file.',
    '            // see https://reactnative.dev/docs/signed-apk-android.',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled true',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('signs releases with the key from the settings and debug builds as before', () => {
    const gradle = signReleaseWithSettings(template);
    // Cut from `buildTypes` on, so that the signing lines found belong to the build types and not
    // to the key definitions above them.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    // The order shows which is which: the debug block comes first in the template and keeps its
    // key, and the release block second.
    expect(release.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    expect(gradle).toContain("storeFile file(setting('QUORVANT_UPLOAD_STORE_FILE'))");
    expect(gradle).toContain('throw new GradleException("Release signing: set');
    expect(gradle).not.toContain('Caution!');
  });

  it('changes an already changed file no further', () => {
    const once = signReleaseWithSettings(template);
    // Applying the change twice must equal applying it once, to the character, or repeated
    // generation would keep adding to the file.
    expect(signReleaseWithSettings(once)).toBe(once);
  });

  it('stops on a layout it does not know rather than leaving the debug key', () => {
    // A template without the expected blocks must throw; returning it unchanged would let a
    // release go out with the debug key.
    expect(() => signReleaseWithSettings('android {\n}\n')).toThrow(/unexpected layout/);
  });
});
