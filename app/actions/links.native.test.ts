/*
 * Checks which address of a link is opened on a phone, for the platform the tests run as. Each row
 * names the expected address for iOS and for Android, and `Platform.OS` picks the one to compare,
 * so one table serves both. The target goes through `handleOpenUrl`, and the outcome is read from
 * the fake linking and alert modules, whose records are emptied before each test.
 */
import { Platform } from 'react-native';

import type { FakeAlert } from '@/platform/alert/fake';
import type { FakeLinking } from '@/platform/linking/fake';

import { handleOpenUrl, type LinkTarget } from './links';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

const alert: FakeAlert = jest.requireMock('@/platform/alert');
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

/**
 * `handleOpenUrl` gives no promise to wait for. A zero timer fires after the promise callbacks
 * already queued, which lets the opening finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alert.alerts.length = 0;
  linking.opened.length = 0;
});

describe(`choosing the address of a link on ${Platform.OS}`, () => {
  it.each<[string, LinkTarget, { ios: string; android: string }]>([
    [
      'a plain address',
      'https://campus.example.edu',
      {
        ios: 'https://campus.example.edu',
        android: 'https://campus.example.edu',
      },
    ],
    [
      'a record with all three',
      { iosUrl: 'app-ios://pass', androidUrl: 'app-android://pass', url: 'https://pass' },
      { ios: 'app-ios://pass', android: 'app-android://pass' },
    ],
    [
      'a record with only the iOS address besides the common one',
      { iosUrl: 'app-ios://pass', url: 'https://pass' },
      { ios: 'app-ios://pass', android: 'https://pass' },
    ],
    [
      'a record with empty platform addresses',
      { iosUrl: '', androidUrl: '', url: 'https://pass' },
      { ios: 'https://pass', android: 'https://pass' },
    ],
    [
      'a record with null platform addresses',
      { iosUrl: null, androidUrl: null, url: 'https://pass' },
      { ios: 'https://pass', android: 'https://pass' },
    ],
    [
      'a record with only the Android address',
      { androidUrl: 'app-android://pass' },
      { ios: '', android: 'app-android://pass' },
    ],
  ])('%s', async (_case, target, expected) => {
    const address = Platform.OS === 'ios' ? expected.ios : expected.android;
    handleOpenUrl(target);
    await settle();
    expect(linking.opened).toEqual(address ? [address] : []);
    // Without an address for this phone the student hears that the content is unavailable.
    expect(alert.alerts.map((shown) => shown.title)).toEqual(address ? [] : ["We're Sorry"]);
  });
});
