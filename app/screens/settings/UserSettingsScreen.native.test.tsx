/*
 * Drives the settings, privacy and report screens together in a real stack and store, with fakes
 * for analytics, alerts, opened links and the network. `openSettings` mounts the screens, the
 * tests press controls by their accessibility labels, and the results are read from the screen,
 * the store or what the fakes recorded. Those records are shared by the whole file, so
 * `beforeEach` empties them. Expectations that differ between platforms read `Platform.OS`, so the
 * same tests hold on iOS and Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildConfig, createBuildConfig } from '@/config/buildConfig';
import type { RawConfig } from '@/config/keys';
import type { FakeAlert } from '@/platform/alert/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../../test/fakeFetch';

import { openStack, settle } from '../profile/profileTesting';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { ReportAProblemScreen } from './ReportAProblemScreen';
import { REPORT_FAILED_TITLE, ReportAProblemSubmitScreen } from './ReportAProblemSubmitScreen';
import { ACCOUNT_NOTE, SUBSCRIBE_INTERVAL_MS, UserSettingsScreen } from './UserSettingsScreen';

// Jest lifts these calls above the imports, so the factories load the fakes with
// `jest.requireActual` instead of using imported names.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * `requireMock` returns the same instance the screens import, so what they do can be read here.
 */
const alert = jest.requireMock('@/platform/alert') as FakeAlert;
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };

/**
 * Hides the global `fetch` in this file and is replaced by each `serve` call; assertions read the
 * requests of the latest one.
 */
let fetch: FakeFetch;
/**
 * The argument sets only the reply to a report. The calendar token has a fixed reply, and other
 * paths get empty data.
 */
function serve(report: FakeReply = { status: 201, json: { data: { _id: 'r1' } } }) {
  fetch = installFakeFetch((request) => {
    if (request.path.endsWith('/api/v1/auth/calendar-token')) return { json: { token: 'feed-1' } };
    return request.path.endsWith('/feedback/report-a-problem/') ? report : { json: { data: {} } };
  });
}

/**
 * The report test expects the two names joined by a blank, and the address of the first `emails`
 * entry.
 */
const user = {
  _id: 'u1',
  firstName: 'Avery',
  lastName: 'Thompson',
  emails: [{ address: 'avery.thompson@corvale.example' }],
};

/**
 * `config` is laid over the raw build config, so a test names only the keys it changes. The
 * profile screen lies beneath the settings and draws nothing; it is there as the place `popToTop`
 * returns to. The inline settings component is made once per call, so redraws do not remount it.
 */
function openSettings(config: RawConfig = {}, currentUser: typeof user | { _id: string } = user) {
  const built = createBuildConfig({ ...buildConfig.raw, ...config });
  return openStack(
    {
      ProfileScreen: () => null,
      UserSettingsScreen: () => <UserSettingsScreen config={built} />,
      PrivacyPolicyScreen,
      ReportAProblemScreen,
      ReportAProblemSubmitScreen,
    },
    [{ name: 'ProfileScreen' }, { name: 'UserSettingsScreen' }],
    { auth: { ...authInitial, currentUser, userId: 'u1', authToken: 'tok' } },
  );
}

beforeEach(() => {
  // Emptied in place because the array belongs to the fake; the same goes for `opened`.
  alert.alerts.length = 0;
  linking.opened.length = 0;
  serve();
});

describe('settings screen', () => {
  it('shows the account, the version and the sections of this platform', () => {
    openSettings({ VERSION: '2.4.1' });
    expect(screen.getByText('avery.thompson@corvale.example')).toBeOnTheScreen();
    expect(screen.getByText(ACCOUNT_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('Version 2.4.1')).toBeOnTheScreen();
    for (const title of ['Account', 'Support', 'About']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // 'Configure' is checked along with its rows: off iOS both rows are absent, and the section
    // must take its title away with them.
    const ios = Platform.OS === 'ios';
    expect(screen.queryByText('Configure') !== null).toBe(ios);
    expect(screen.queryByLabelText('Subscribe To Calendar Button') !== null).toBe(ios);
    expect(screen.queryByLabelText('Add Student ID to Wallet Button') !== null).toBe(ios);
  });

  // Each case overrides one key. The first still expects a version number, which comes from the
  // config underneath.
  it.each<[string, RawConfig, string]>([
    ['the wallet switched off', { APPLE_WALLET_ENABLED: 'false' }, 'Version 1.0.0'],
    ['an empty version', { VERSION: '' }, 'Version '],
  ])('with %s', (_case, config, version) => {
    openSettings(config);
    expect(screen.getByText(version)).toBeOnTheScreen();
    // Config values are strings, so 'false' is truthy and this branch runs for the wallet case;
    // the version case has no such key and skips it.
    if (config.APPLE_WALLET_ENABLED) {
      expect(screen.queryByLabelText('Add Student ID to Wallet Button')).toBeNull();
      // On iOS the calendar row alone keeps the section on screen.
      expect(screen.queryByText('Configure') !== null).toBe(Platform.OS === 'ios');
    }
  });

  it('shows only the note without an e-mail address', () => {
    openSettings({}, { _id: 'u1' });
    expect(screen.getByText(ACCOUNT_NOTE)).toBeOnTheScreen();
  });

  it('subscribes at once and at most once more per interval', async () => {
    if (Platform.OS !== 'ios') return;
    // Must come before the screen opens and the row is pressed, so that the throttle's timer runs
    // on the fake clock.
    jest.useFakeTimers();
    try {
      openSettings();
      const row = screen.getByLabelText('Subscribe To Calendar Button');
      fireEvent.press(row);
      fireEvent.press(row);
      fireEvent.press(row);
      // Lets the token request finish without a timer. `settle` would hang here, because its own
      // `setTimeout` would wait on the fake clock.
      await act(async () => undefined);
      const subscriptions = () => linking.opened.filter((url) => url.startsWith('webcal://'));
      // Three presses so far: the first ran at once, the other two are held back.
      expect(subscriptions()).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(SUBSCRIBE_INTERVAL_MS);
      });
      // At 7500 ms the two held presses come out as one run, which makes two in all.
      expect(subscriptions()).toHaveLength(2);
      await act(async () => {
        jest.advanceTimersByTime(SUBSCRIBE_INTERVAL_MS * 2);
      });
      // Another 15000 ms bring nothing more, so the trailing run does not repeat itself.
      expect(subscriptions()).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('logs the student out', () => {
    const { store } = openSettings();
    fireEvent.press(screen.getByLabelText('Log Out Button'));
    expect(store.store.getState().auth.currentUser).toBeNull();
  });

  it('opens the privacy statement under its title', async () => {
    openSettings();
    fireEvent.press(screen.getByLabelText('View Privacy Policy and Terms Button'));
    await settle();
    expect(screen.getByText('Privacy & Terms')).toBeOnTheScreen();
    expect(screen.getByText(/Privacy Policy & Terms of Use/)).toBeOnTheScreen();
  });
});

describe('report a problem', () => {
  // Reaches the form as a student does, through settings and the choice screen, so the stack is
  // four deep when it returns.
  async function openForm(kind: "Something Isn't Working" | 'General Feedback') {
    const view = openSettings();
    fireEvent.press(screen.getByLabelText('Report a Problem Button'));
    fireEvent.press(screen.getByLabelText(`${kind} Button`));
    await settle();
    return view;
  }

  it.each([
    [
      "Something Isn't Working",
      'bug',
      'Please be as descriptive as possible and explain what happened.',
    ],
    [
      'General Feedback',
      'feedback',
      'Briefly describe what you love or how we could improve the app.',
    ],
  ] as const)(
    '%s sends its kind, waits for the server and then thanks',
    async (kind, type, subtitle) => {
      const { currentRoute } = await openForm(kind);
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      // Holds both kinds of line break: '\n' and '\r\n' must each become a single blank in the
      // comment sent.
      fireEvent.changeText(
        screen.getByLabelText('Feedback Text Field'),
        'The map\nfreezes\r\nat night',
      );
      fireEvent.press(screen.getByLabelText('Submit Feedback Button'));
      // Checked before `settle`: the reply has not arrived yet, so no thanks may show.
      expect(alert.alerts).toHaveLength(0);
      await settle();
      const sent = fetch.requests.find((r) => r.path.endsWith('/feedback/report-a-problem/'));
      expect(sent?.body).toMatchObject({
        type,
        comment: 'The map freezes at night',
        name: 'Avery Thompson',
        email: 'avery.thompson@corvale.example',
      });
      expect(alert.alerts.map((a) => a.title)).toEqual(['Thanks for letting us know!']);
      // Runs the alert button's handler, which leaves the form, the choice and the settings in one
      // step.
      alert.press('Okay');
      await settle();
      expect(currentRoute()?.name).toBe('ProfileScreen');
    },
  );

  it('sends nothing while the text is blank', async () => {
    await openForm('General Feedback');
    // Blanks and a line break only: the derived comment is '', so neither a request nor an alert
    // may follow.
    fireEvent.changeText(screen.getByLabelText('Feedback Text Field'), ' \n ');
    fireEvent.press(screen.getByLabelText('Submit Feedback Button'));
    await settle();
    expect(fetch.requests.some((r) => r.path.endsWith('/feedback/report-a-problem/'))).toBe(false);
    expect(alert.alerts).toHaveLength(0);
  });

  it('keeps the text and says so when the report fails', async () => {
    // Replaces the reply set in `beforeEach`, and must run before the form is sent.
    serve({ status: 500, json: { error: 'down' } });
    const { currentRoute } = await openForm("Something Isn't Working");
    fireEvent.changeText(screen.getByLabelText('Feedback Text Field'), 'Crash on launch');
    fireEvent.press(screen.getByLabelText('Submit Feedback Button'));
    await settle();
    expect(alert.alerts.map((a) => a.title)).toEqual([REPORT_FAILED_TITLE]);
    // The typed text must outlast the failure, and the form must still be the current route.
    expect(screen.getByLabelText('Feedback Text Field').props.value).toBe('Crash on launch');
    expect(currentRoute()?.name).toBe('ReportAProblemSubmitScreen');
  });
});
