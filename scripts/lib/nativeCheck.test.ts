/*
 * The tests start from a project that passes every check, break one thing in it and expect exactly
 * one problem with a fitting message. Two builder functions return the complete Android and iOS
 * projects, already parsed, so no native project has to be generated. The complete project is
 * tested first in each group; without that, a single reported problem could not be put down to the
 * change made. The last two groups cover the reading of a school's settings and of Android
 * resource values.
 */
import {
  type AndroidProject,
  type Expected,
  type IosProject,
  REQUIRED_ANDROID_PERMISSIONS,
  REQUIRED_QUERY_SCHEMES,
  checkAndroid,
  checkIos,
  expectedFor,
  resourceValue,
} from './nativeCheck';

/**
 * The values agree with each other and with both builders below: version 2.3.1 gives build 2 ×
 * 10000 + 3 × 100 + 1 = 20301. Change one here and the sample projects have to follow.
 */
const expected: Expected = {
  name: 'Tesmar College',
  scheme: 'tesmar',
  version: '2.3.1',
  build: 20301,
  primary: '#7A0019',
};

/**
 * Written out again instead of imported, so a density dropped from the check does not drop out of
 * the sample unnoticed.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const perDensity = (folder: string, file: string) => densities.map((d) => `${folder}-${d}/${file}`);

/** A generated Android project that holds everything, in the parsed shapes the check reads. */
function androidProject(): AndroidProject {
  // Every action list in the sample shares this one object, so a case that altered it would alter
  // all the filters at once.
  const view = { $: { 'android:name': 'android.intent.action.VIEW' } };
  // Each call builds new objects, arrays and sets, which lets a test change its project without
  // touching the next one. Two details are there on purpose: the background location entry carries
  // a `remove` marker and so must not count as asked for, and `iconBackground` is in lower case to
  // show that colours compare without regard to case.
  return {
    manifest: {
      manifest: {
        'uses-permission': [
          ...REQUIRED_ANDROID_PERMISSIONS.map((name) => ({ $: { 'android:name': name } })),
          {
            $: {
              'android:name': 'android.permission.ACCESS_BACKGROUND_LOCATION',
              'tools:node': 'remove',
            },
          },
        ],
        queries: [
          {
            intent: REQUIRED_QUERY_SCHEMES.map((scheme) => ({
              action: [view],
              data: [{ $: { 'android:scheme': scheme } }],
            })),
          },
        ],
        application: [
          {
            $: { 'android:icon': '@mipmap/ic_launcher' },
            'meta-data': [
              { $: { 'android:name': 'expo.modules.notifications.default_notification_icon' } },
              { $: { 'android:name': 'expo.modules.notifications.default_notification_color' } },
            ],
            activity: [
              {
                'intent-filter': [
                  { action: [view], data: [{ $: { 'android:scheme': 'tesmar' } }] },
                ],
              },
            ],
          },
        ],
      },
    },
    gradle: [
      '    defaultConfig {',
      '        versionCode 20301',
      '        versionName "2.3.1"',
      '    }',
      '    buildTypes {',
      '        debug {',
      '            signingConfig signingConfigs.debug',
      '        }',
      '        release {',
      '            signingConfig signingConfigs.release',
      '        }',
      '    }',
    ].join('\n'),
    strings: '<resources><string name="app_name">Tesmar College</string></resources>',
    colors: [
      '<color name="splashscreen_background">#7A0019</color>',
      '<color name="iconBackground">#7a0019</color>',
      '<color name="notification_icon_color">#7A0019</color>',
    ].join(''),
    styles: '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    resources: new Set([
      ...perDensity('mipmap', 'ic_launcher.webp'),
      ...perDensity('mipmap', 'ic_launcher_foreground.webp'),
      'mipmap-anydpi-v26/ic_launcher.xml',
      ...perDensity('drawable', 'splashscreen_logo.png'),
      ...perDensity('drawable', 'notification_icon.png'),
    ]),
  };
}

function iosProject(): IosProject {
  // New on each call as well, since the cases delete and overwrite entries. The URL type lists a
  // second scheme beside `tesmar`, so the check has to search the list and not just compare it,
  // and the query schemes are copied to keep the shared constant unchanged.
  return {
    plist: {
      CFBundleDisplayName: 'Tesmar College',
      CFBundleShortVersionString: '2.3.1',
      CFBundleVersion: '20301',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['tesmar', 'app.quorvant.tesmar'] }],
      LSApplicationQueriesSchemes: [...REQUIRED_QUERY_SCHEMES],
      NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to use your location.',
      UILaunchStoryboardName: 'SplashScreen',
    },
    entitlements: { 'aps-environment': 'development' },
    files: new Set([
      'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'SplashScreen.storyboard',
      'Images.xcassets/SplashScreenLogo.imageset/image.png',
    ]),
    iconSize: { width: 1024, height: 1024 },
  };
}

describe('checkAndroid', () => {
  it('finds nothing wrong with a complete project', () => {
    // Baseline for the cases below: each of them counts problems from zero.
    expect(checkAndroid(androidProject(), expected)).toEqual([]);
  });

  // The label for the test's title, the change that breaks the project in place, and the message
  // that must result.
  type Fault = [string, (project: AndroidProject) => void, RegExp];
  // The parsed manifest types its children as unknown. This cast names just the paths that the
  // cases change, and it returns the same object, so edits reach the project under test.
  const manifestOf = (project: AndroidProject) =>
    project.manifest.manifest as unknown as {
      'uses-permission': { $: Record<string, string> }[];
      queries: { intent: { data: { $: Record<string, string> }[] }[] }[];
      application: { activity: unknown[]; $: Record<string, string> }[];
    };

  // Several rows rely on order. `splice(0, 1)` removes the first query scheme and the first
  // permission, so `twitter` and POST_NOTIFICATIONS must stay at the head of their constants, and
  // `at(-1)` expects the background location entry to be last. Dropping that entry's `tools:node`
  // marker turns a removal into a request. The splash colour row renames the resource, so the
  // value is reported as unset and not as a different colour.
  it.each<Fault>([
    ['no deep-link scheme', (p) => (manifestOf(p).application[0].activity = []), /"tesmar"/],
    [
      'a missing query scheme',
      (p) => manifestOf(p).queries[0].intent.splice(0, 1),
      /query scheme "twitter" missing/,
    ],
    [
      'no notification permission',
      (p) => manifestOf(p)['uses-permission'].splice(0, 1),
      /POST_NOTIFICATIONS missing/,
    ],
    [
      'background location kept',
      (p) => delete manifestOf(p)['uses-permission'].at(-1)!.$['tools:node'],
      /background location/,
    ],
    ['no launcher icon', (p) => p.resources.delete('mipmap-hdpi/ic_launcher.webp'), /launcher/],
    [
      'no adaptive icon',
      (p) => p.resources.delete('mipmap-anydpi-v26/ic_launcher.xml'),
      /adaptive icon/,
    ],
    [
      'no splash logo',
      (p) => p.resources.delete('drawable-xxhdpi/splashscreen_logo.png'),
      /splash logo missing/,
    ],
    [
      'another splash colour',
      (p) => (p.colors = p.colors.replace('splashscreen_background">#7A0019', 'x">')),
      /splash background is unset/,
    ],
    [
      'no notification icon',
      (p) => p.resources.delete('drawable-mdpi/notification_icon.png'),
      /notification icon missing/,
    ],
    ['another name', (p) => (p.strings = p.strings.replace('Tesmar', 'Corvale')), /app name/],
    ['another version code', (p) => (p.gradle = p.gradle.replace('20301', '1')), /versionCode/],
    [
      'another version name',
      (p) => (p.gradle = p.gradle.replace('"2.3.1"', '"1.0.0"')),
      /versionName/,
    ],
    [
      'releases signed with the debug key',
      (p) => (p.gradle = p.gradle.replace('signingConfigs.release', 'signingConfigs.debug')),
      /release key/,
    ],
  ])('reports %s', (_fault, change, message) => {
    const project = androidProject();
    change(project);
    const problems = checkAndroid(project, expected);
    // One problem and no more: a change that set off a second check would show that two checks
    // overlap.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('checkIos', () => {
  it('finds nothing wrong with a complete project', () => {
    // Same baseline as for Android: the untouched sample must give an empty list.
    expect(checkIos(iosProject(), expected)).toEqual([]);
  });

  type Fault = [string, (project: IosProject) => void, RegExp];
  // The rows cover both directions: entries that must be there are removed, and entries that must
  // not be there, such as the Face ID text, are added. The missing icon and the small icon are
  // separate rows because the check reports one or the other, never both. In the query scheme row,
  // `slice(1)` drops `twitter` by its place at the front.
  it.each<Fault>([
    ['no deep-link scheme', (p) => (p.plist.CFBundleURLTypes = []), /"tesmar" is not registered/],
    [
      'a missing query scheme',
      (p) => (p.plist.LSApplicationQueriesSchemes = REQUIRED_QUERY_SCHEMES.slice(1)),
      /query scheme "twitter"/,
    ],
    [
      'no location text',
      (p) => delete p.plist.NSLocationWhenInUseUsageDescription,
      /location text/,
    ],
    [
      'location always asked for',
      (p) => (p.plist.NSLocationAlwaysUsageDescription = 'always'),
      /in use only/,
    ],
    ['a Face ID text', (p) => (p.plist.NSFaceIDUsageDescription = 'Face ID'), /Face ID/],
    ['no push entitlement', (p) => (p.entitlements = {}), /aps-environment/],
    [
      'no app icon',
      (p) => p.files.delete('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      /1024 px app icon/,
    ],
    [
      'a small app icon',
      (p) => (p.iconSize = { width: 512, height: 512 }),
      /512x512, not 1024x1024/,
    ],
    ['no splash', (p) => p.files.delete('SplashScreen.storyboard'), /splash screen storyboard/],
    ['another name', (p) => (p.plist.CFBundleDisplayName = 'Quorvant'), /display name/],
    ['another version', (p) => (p.plist.CFBundleShortVersionString = '2.3'), /version is "2.3"/],
    ['another build number', (p) => (p.plist.CFBundleVersion = '2.3.1'), /build number/],
  ])('reports %s', (_fault, change, message) => {
    const project = iosProject();
    change(project);
    const problems = checkIos(project, expected);
    // The missing icon row leaves `iconSize` at 1024, and still just the absence may be reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('expectedFor', () => {
  it("takes the school file's name, scheme, version and colour", () => {
    // The colour goes in as `#7a0019` and must come out in upper case, and the build number must
    // be worked out from the version.
    expect(
      expectedFor({
        SCHOOL_NAME: 'Tesmar College',
        DEEP_LINKING_BUNDLE_URL: 'tesmar',
        VERSION: '2.3.1',
        COLOR_PRIMARY: '#7a0019',
      }),
    ).toEqual(expected);
  });
});

describe('resourceValue', () => {
  // The rows show escaped characters turned back into plain ones, an extra attribute after the
  // name that must not hinder the match, and a resource of another name, which gives undefined and
  // not an empty text.
  it.each([
    ['<string name="app_name">Tom &amp; Jerry&apos;s</string>', "Tom & Jerry's"],
    ['<string name="app_name" translatable="false">Plain</string>', 'Plain'],
    ['<string name="other">Plain</string>', undefined],
  ])('reads %s', (xml, value) => {
    expect(resourceValue(xml, 'string', 'app_name')).toBe(value);
  });
});
