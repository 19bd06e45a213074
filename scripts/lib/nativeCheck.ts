/*
 * Two checks compare a generated Android and iOS project with what one school's build needs, and
 * return every mismatch as a sentence. `expectedFor` first turns the school's settings into the
 * values to look for; the caller then passes these with the parsed project to `checkAndroid` or
 * `checkIos`. Both checks work on data already in memory and read no files themselves. A missing
 * element is treated as an empty list or an unset value, so one gap does not stop the checks after
 * it.
 */
import type { RawConfig } from '../../app/config/keys';
import { buildNumber } from './nativeConfig';

/**
 * What a generated native project must hold for a school build, read from its Android manifest,
 * Gradle file and resources and its iOS Info.plist, entitlements and assets. Each check returns the
 * problems it found as sentences; no problem means the project is fit to build for the school.
 */

// What the screens need, stated here on its own rather than taken from the app's configuration,
// so that a scheme or permission dropped there shows up as missing here.
/** Tweets in the Twitter app, directions in Google Maps, calendar subscriptions, calls, e-mail. */
export const REQUIRED_QUERY_SCHEMES = [
  'twitter',
  'comgooglemapsurl',
  'webcal',
  'tel',
  'telprompt',
  'mailto',
];
/** Notifications (asked for on Android 13 and later) and the campus map's location. */
export const REQUIRED_ANDROID_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * The school's values in the form the checks compare: `build` is the number worked out from
 * `version`, and `primary` has to be in upper case because the colours found are raised to upper
 * case before comparing.
 */
export type Expected = {
  name: string;
  scheme: string;
  version: string;
  build: number;
  primary: string;
};

/**
 * `||` lets an empty setting fall back to the default just as a missing one does. A version that
 * `buildNumber` refuses throws here, before any check runs.
 */
export function expectedFor(school: RawConfig): Expected {
  const version = school.VERSION || '1.0.0';
  return {
    name: school.SCHOOL_NAME || 'Quorvant',
    scheme: school.DEEP_LINKING_BUNDLE_URL || 'quorvant',
    version,
    build: buildNumber(version),
    primary: (school.COLOR_PRIMARY || '#13294B').toUpperCase(),
  };
}

/**
 * `$` holds an element's attributes; every other key is a child element's name, left unknown until
 * `children` has tested it.
 */
type XmlNode = { $?: Record<string, string | undefined>; [child: string]: unknown };

/** The manifest as Expo's config tools parse it: elements as arrays of `{ $, ...children }`. */
export type ParsedManifest = { manifest: XmlNode };

/**
 * Accepts anything and answers with an empty list when the node or the child is absent. That is
 * why lookups can be chained through several levels without a test at each one.
 */
function children(node: unknown, name: string): XmlNode[] {
  if (!node || typeof node !== 'object') return [];
  const value = (node as XmlNode)[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attribute(node: XmlNode, name: string): string | undefined {
  return node.$?.[name];
}

/** The text of an Android resource value, e.g. `<string name="app_name">…</string>`. */
export function resourceValue(xml: string, type: string, name: string): string | undefined {
  // The name has to be the first attribute, others may follow it, and the text must hold no nested
  // element. `type` and `name` go into the pattern as written, so callers pass plain identifiers.
  const match = new RegExp(`<${type} name="${name}"[^>]*>([^<]*)</${type}>`).exec(xml);
  if (!match) return undefined;
  // `&amp;` comes last so that nothing is decoded twice: `&amp;lt;` becomes `&lt;` and stays so,
  // whereas an earlier turn would make it `<`.
  return match[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;|\\'/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The Gradle file and the three resource files come as raw text and are searched by pattern; only
 * the manifest is parsed.
 */
export type AndroidProject = {
  manifest: ParsedManifest;
  gradle: string;
  strings: string;
  colors: string;
  styles: string;
  /** Paths of the files under app/src/main/res, like "mipmap-hdpi/ic_launcher.webp". */
  resources: Set<string>;
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Returns the paths that are absent, in density order, so an empty list means complete. With only
 * the hdpi file gone, `mipmap` and `ic_launcher.webp` give `mipmap-hdpi/ic_launcher.webp`.
 */
function missingDensities(resources: Set<string>, folder: string, file: string): string[] {
  return DENSITIES.map((dpi) => `${folder}-${dpi}/${file}`).filter((path) => !resources.has(path));
}

/**
 * Runs every check without stopping at the first failure, so one run shows all there is to mend.
 * The list keeps the order of the checks.
 */
export function checkAndroid(project: AndroidProject, expected: Expected): string[] {
  const problems: string[] = [];
  const manifest = project.manifest.manifest;
  // Undefined when the manifest has no application element; `children` accepts that and the later
  // checks then report what is missing.
  const application = children(manifest, 'application')[0];
  const activities = children(application, 'activity');

  // Gathers the schemes of all activities and filters into one flat list. A data element without a
  // scheme adds undefined, which matches no expected scheme.
  const linkSchemes = activities.flatMap((activity) =>
    children(activity, 'intent-filter').flatMap((filter) =>
      children(filter, 'data').map((data) => attribute(data, 'android:scheme')),
    ),
  );
  if (!linkSchemes.includes(expected.scheme)) {
    problems.push(
      `Android: no activity opens the deep-link and sign-in scheme "${expected.scheme}"`,
    );
  }

  const querySchemes = children(manifest, 'queries').flatMap((query) =>
    children(query, 'intent').flatMap((intent) =>
      children(intent, 'data').map((data) => attribute(data, 'android:scheme')),
    ),
  );
  for (const scheme of REQUIRED_QUERY_SCHEMES) {
    if (!querySchemes.includes(scheme)) problems.push(`Android: query scheme "${scheme}" missing`);
  }

  // An entry marked `remove` tells the manifest merger to drop a permission that a library brings
  // in. It must not count as granted, neither for the required ones nor for background location.
  const permissions = children(manifest, 'uses-permission')
    .filter((entry) => attribute(entry, 'tools:node') !== 'remove')
    .map((entry) => attribute(entry, 'android:name'));
  for (const permission of REQUIRED_ANDROID_PERMISSIONS) {
    if (!permissions.includes(permission))
      problems.push(`Android: permission ${permission} missing`);
  }
  if (permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION')) {
    problems.push('Android: background location is asked for; the campus map needs it only in use');
  }

  // The empty object stands in for a missing application, so the icon is reported as absent
  // instead of the lookup failing.
  if (attribute(application ?? {}, 'android:icon') !== '@mipmap/ic_launcher') {
    problems.push('Android: the application has no launcher icon');
  }
  const icons = [
    ...missingDensities(project.resources, 'mipmap', 'ic_launcher.webp'),
    ...missingDensities(project.resources, 'mipmap', 'ic_launcher_foreground.webp'),
  ];
  if (icons.length) problems.push(`Android: launcher icons missing: ${icons.join(', ')}`);
  if (!project.resources.has('mipmap-anydpi-v26/ic_launcher.xml')) {
    problems.push('Android: no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)');
  }
  // An unset colour gives undefined, which differs from the expected text, so absence and a wrong
  // colour lead to the same message here.
  if (
    resourceValue(project.colors, 'color', 'iconBackground')?.toUpperCase() !== expected.primary
  ) {
    problems.push(`Android: the adaptive icon background is not ${expected.primary}`);
  }

  // The picture files and the theme's reference to them are checked apart, since the logo needs
  // both to show.
  const splash = missingDensities(project.resources, 'drawable', 'splashscreen_logo.png');
  if (splash.length) problems.push(`Android: splash logo missing: ${splash.join(', ')}`);
  if (!project.styles.includes('@drawable/splashscreen_logo')) {
    problems.push('Android: the splash theme shows no logo');
  }
  const splashColour = resourceValue(project.colors, 'color', 'splashscreen_background');
  if (splashColour?.toUpperCase() !== expected.primary) {
    problems.push(
      `Android: splash background is ${splashColour ?? 'unset'}, not ${expected.primary}`,
    );
  }

  const notification = missingDensities(project.resources, 'drawable', 'notification_icon.png');
  if (notification.length) {
    problems.push(`Android: notification icon missing: ${notification.join(', ')}`);
  }
  // Only the names are compared; what each entry points to is not looked at.
  const metaData = children(application, 'meta-data').map((entry) =>
    attribute(entry, 'android:name'),
  );
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'expo.modules.notifications.default_notification_color',
  ]) {
    if (!metaData.includes(name)) problems.push(`Android: meta-data ${name} missing`);
  }
  const notificationColour = resourceValue(project.colors, 'color', 'notification_icon_color');
  if (notificationColour?.toUpperCase() !== expected.primary) {
    problems.push(`Android: notification colour is ${notificationColour ?? 'unset'}`);
  }

  const label = resourceValue(project.strings, 'string', 'app_name');
  if (label !== expected.name) {
    problems.push(`Android: app name is "${label ?? ''}", not "${expected.name}"`);
  }

  // The closing word boundary keeps a longer number from passing: with build 20301, `versionCode
  // 203010` does not match.
  if (!new RegExp(`\\bversionCode ${expected.build}\\b`).test(project.gradle)) {
    problems.push(`Android: versionCode is not ${expected.build}`);
  }
  if (!project.gradle.includes(`versionName "${expected.version}"`)) {
    problems.push(`Android: versionName is not "${expected.version}"`);
  }
  // Starts at `buildTypes` so that a `release` block under `signingConfigs` is not taken for the
  // build type. The block ends at the first closing brace indented by eight spaces, so the
  // generated file's indentation matters: braces nested deeper do not cut it short, and a block
  // with other indentation is reported as unsigned.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(project.gradle);
  if (!release || !release[1].includes('signingConfig signingConfigs.release')) {
    problems.push('Android: release builds are not signed with the release key from the settings');
  }
  return problems;
}

export type PlistRecord = Record<string, unknown>;

/**
 * `iconSize` is apart from `files` because a path shows that the icon exists but not how large it
 * is.
 */
export type IosProject = {
  plist: PlistRecord;
  entitlements: PlistRecord;
  /** Paths under the app's folder, like "Images.xcassets/AppIcon.appiconset/….png". */
  files: Set<string>;
  /** Width and height of the store icon, when there is one. */
  iconSize?: { width: number; height: number };
};

/**
 * Plist values are unknown, so anything that is not a list becomes an empty one and items that are
 * not text are dropped.
 */
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

export function checkIos(project: IosProject, expected: Expected): string[] {
  const problems: string[] = [];
  const { plist } = project;

  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  // The optional access copes with an empty entry in the list; it simply adds no schemes.
  const urlSchemes = urlTypes.flatMap((type: PlistRecord) => strings(type?.CFBundleURLSchemes));
  if (!urlSchemes.includes(expected.scheme)) {
    problems.push(`iOS: the deep-link and sign-in scheme "${expected.scheme}" is not registered`);
  }
  const querySchemes = strings(plist.LSApplicationQueriesSchemes);
  for (const scheme of REQUIRED_QUERY_SCHEMES) {
    if (!querySchemes.includes(scheme)) problems.push(`iOS: query scheme "${scheme}" missing`);
  }

  const whenInUse = plist.NSLocationWhenInUseUsageDescription;
  // A text of blanks alone counts as missing.
  if (typeof whenInUse !== 'string' || !whenInUse.trim()) {
    problems.push('iOS: no location text (NSLocationWhenInUseUsageDescription)');
  }
  for (const key of [
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ]) {
    // Presence alone is the fault, whatever the value, so an empty text is reported too.
    if (key in plist)
      problems.push(`iOS: ${key} is present; the campus map needs location in use only`);
  }
  if ('NSFaceIDUsageDescription' in plist) {
    problems.push('iOS: a Face ID text is present; the app uses no biometrics');
  }
  // Any text passes, be it `development` or another environment; only a missing or non-text value
  // is a problem.
  if (typeof project.entitlements['aps-environment'] !== 'string') {
    problems.push('iOS: no push notification entitlement (aps-environment)');
  }

  const icon = 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
  // The size is looked at only when the file is there, so a missing icon gives one problem and not
  // two. A file whose size is not known is reported with `?` as its size.
  if (!project.files.has(icon)) {
    problems.push('iOS: no 1024 px app icon');
  } else if (project.iconSize?.width !== 1024 || project.iconSize?.height !== 1024) {
    const size = project.iconSize ? `${project.iconSize.width}x${project.iconSize.height}` : '?';
    problems.push(`iOS: the app icon is ${size}, not 1024x1024`);
  }
  // The plist entry and the file must both be there; either one missing gives the same single
  // message.
  if (
    plist.UILaunchStoryboardName !== 'SplashScreen' ||
    !project.files.has('SplashScreen.storyboard')
  ) {
    problems.push('iOS: no splash screen storyboard');
  }
  if (!project.files.has('Images.xcassets/SplashScreenLogo.imageset/image.png')) {
    problems.push('iOS: no splash logo');
  }

  if (plist.CFBundleDisplayName !== expected.name) {
    problems.push(`iOS: display name is "${String(plist.CFBundleDisplayName ?? '')}"`);
  }
  if (plist.CFBundleShortVersionString !== expected.version) {
    problems.push(`iOS: version is "${String(plist.CFBundleShortVersionString ?? '')}"`);
  }
  // The plist holds the build number as text, so the expected number is turned into text first. A
  // numeric 20301 in the plist would not be equal.
  if (plist.CFBundleVersion !== String(expected.build)) {
    problems.push(
      `iOS: build number is "${String(plist.CFBundleVersion ?? '')}", not ${expected.build}`,
    );
  }
  return problems;
}
