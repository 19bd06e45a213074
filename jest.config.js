// A fixed zone other than UTC, so that code that mixes local and UTC times fails here too.
process.env.TZ = 'America/Chicago';

const esmPackages = [
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  'redux-persist',
  'mixpanel-react-native',
  // Their React Native builds are ES modules.
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'redux-thunk',
  'reselect',
  'uuid',
  // The HTML renderer resolves to its TypeScript sources; some of its dependencies are ES modules.
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
  // Ships its TypeScript sources to React Native resolvers.
  'react-native-reanimated-carousel',
  // The tweet text linker's engine ships ES modules.
  'autolinker',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

const shared = {
  setupFiles: ['<rootDir>/test/setupConstants.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.(android|web)\\.test\\.',
        '\\.integration\\.test\\.',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.(native|android).test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
    },
    {
      // The app's state layer against the reference server, started once for the run.
      ...shared,
      displayName: 'integration',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/app/**/*.integration.test.ts'],
      testEnvironment: '<rootDir>/app/integration/environment.ts',
      setupFilesAfterEnv: [
        ...shared.setupFilesAfterEnv,
        '<rootDir>/app/integration/setupFetch.ts',
        '<rootDir>/app/integration/setupStandIns.ts',
      ],
      globalSetup: '<rootDir>/app/integration/globalSetup.ts',
      globalTeardown: '<rootDir>/app/integration/globalTeardown.ts',
    },
  ],
};
