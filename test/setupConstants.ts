// Tests run against the demo school's configuration, as a development build would. A test that
// needs another table builds its own with `createBuildConfig`.
import path from 'node:path';

// The gesture handler's own stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

import { loadSchoolConfig } from '../app/config/loadSchool';

const mockSchool = loadSchoolConfig({ SCHOOL: 'demo' }, path.join(__dirname, '..'));

jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: { name: 'test', slug: 'quorvant', extra: { school: mockSchool } },
  };
  return { __esModule: true, default: constants, ...constants };
});

// The device's key-value storage, kept in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The safe-area library's own stand-in: fixed insets, since tests have no native window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Reanimated's worklets have a native half; its own test stand-in takes its place.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The map's native view cannot load here (see mapsStandIn); tests of the map replace it again.
jest.mock('react-native-maps', () => jest.requireActual('./mapsStandIn').mapsStandIn);

// The keyboard controller's native half; its own test stand-in takes its place.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
