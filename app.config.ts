import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo's config loader compiles this file but not what it imports, so the school loader (shared
// with the app's own TypeScript) is loaded through tsx's require hook.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsRequire } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => typeof import('./app/config/loadSchool');
};
const { loadSchoolConfig } = tsRequire('./app/config/loadSchool.ts', __filename);

// One build serves one school: the school file is chosen here, at build time, and carried into
// the bundle as `extra.school`, where `app/config/buildConfig.ts` reads it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const school = loadSchoolConfig(
    { SCHOOL: process.env.SCHOOL, SCHOOL_FILE: process.env.SCHOOL_FILE },
    __dirname,
  );
  const scheme = school.DEEP_LINKING_BUNDLE_URL || 'quorvant';
  const id = `app.quorvant.${scheme.replace(/[^A-Za-z0-9]/g, '')}`;
  return {
    ...config,
    name: school.SCHOOL_NAME || 'Quorvant',
    slug: 'quorvant',
    version: school.VERSION || '1.0.0',
    scheme,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: id },
    android: { package: id },
    web: { output: 'single', bundler: 'metro' },
    plugins: ['expo-secure-store'],
    extra: { school },
  };
};
