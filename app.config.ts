import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo's config loader compiles this file but not what it imports, so the school loader (shared
// with the app's own TypeScript) and the native build helpers are loaded through tsx's hook.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsRequire } = require('tsx/cjs/api') as {
  require: <T>(id: string, from: string) => T;
};
const { loadSchoolConfig } = tsRequire<typeof import('./app/config/loadSchool')>(
  './app/config/loadSchool.ts',
  __filename,
);
const native = tsRequire<typeof import('./scripts/lib/nativeConfig')>(
  './scripts/lib/nativeConfig.ts',
  __filename,
);
const { withQuerySchemes, withReleaseSigning } = tsRequire<
  typeof import('./scripts/lib/nativePlugins')
>('./scripts/lib/nativePlugins.ts', __filename);

const DEFAULT_PRIMARY = '#13294B';

// One build serves one school: the school file is chosen here, at build time, and carried into
// the bundle as `extra.school`, where `app/config/buildConfig.ts` reads it. The school file also
// gives the app's name, version, colours and push setting; its pictures come from client-override/.
export default ({ config }: ConfigContext): ExpoConfig => {
  const school = loadSchoolConfig(
    { SCHOOL: process.env.SCHOOL, SCHOOL_FILE: process.env.SCHOOL_FILE },
    __dirname,
  );
  const scheme = school.DEEP_LINKING_BUNDLE_URL || 'quorvant';
  const id = native.applicationId(scheme);
  const version = school.VERSION || '1.0.0';
  const build = native.buildNumber(version);
  const primary = school.COLOR_PRIMARY || DEFAULT_PRIMARY;
  const pictures = native.identityPictures(__dirname);
  const push = native.pushSettings(school, __dirname);
  // Store builds set the team; local development builds sign with Xcode's automatic team.
  const appleTeamId = process.env.APPLE_TEAM_ID || undefined;
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY || undefined;

  const app: ExpoConfig = {
    ...config,
    name: school.SCHOOL_NAME || 'Quorvant',
    slug: 'quorvant',
    version,
    scheme,
    orientation: 'portrait',
    // The app draws light screens only; expo-system-ui applies this to the native root views.
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    icon: pictures.icon,
    ios: {
      bundleIdentifier: id,
      buildNumber: String(build),
      supportsTablet: false,
      ...(appleTeamId ? { appleTeamId } : {}),
      infoPlist: {
        LSApplicationQueriesSchemes: [...native.QUERY_SCHEMES],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: id,
      versionCode: build,
      adaptiveIcon: { foregroundImage: pictures.adaptiveIcon, backgroundColor: primary },
      permissions: [...native.ANDROID_PERMISSIONS],
      blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
      ...(push.enabled ? { googleServicesFile: push.googleServicesFile } : {}),
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: { output: 'single', bundler: 'metro', favicon: pictures.favicon },
    plugins: [
      // No biometrics in this app: no Face ID text in the Info.plist.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: pictures.splash,
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: primary,
        },
      ],
      [
        'expo-notifications',
        {
          icon: pictures.notificationIcon,
          color: primary,
          // Store builds register with the live push service, the others with its sandbox.
          mode: process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: native.LOCATION_WHEN_IN_USE_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      'expo-system-ui',
      'expo-dev-client',
    ],
    extra: { school },
  };
  // Our own plugins, for what the configuration has no key for.
  return withReleaseSigning(withQuerySchemes(app, native.QUERY_SCHEMES));
};
