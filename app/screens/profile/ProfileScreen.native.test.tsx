/*
 * Drives the whole profile screen through rendered output, with the network, analytics, alerts,
 * links and push replaced by fakes. Each test goes through `openProfile`, which sets up the server
 * answers, builds a config, seeds the store and mounts the screen in a stack. Tests then press
 * controls and read what the fakes recorded. The fakes are shared by all tests in the file, so
 * `beforeEach` resets them. Anything that affects loading on mount has to be set before
 * `openProfile` is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { BARCODE_UNAVAILABLE } from '@/components/Barcode';
import { buildConfig, createBuildConfig } from '@/config/buildConfig';
import type { RawConfig } from '@/config/keys';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeAlert } from '@/platform/alert/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import type { FakePushClient } from '@/platform/push/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { initialState as schoolInitial } from '@/store/currentSchool/reducer';
import { initialState as notificationsInitial } from '@/store/notifications/reducer';
import type { RootState } from '@/store/rootReducer';
import { installFakeFetch, type FakeFetch } from '../../../test/fakeFetch';
import { flatStyle } from '../../../test/render';

import { openStack, settle } from './profileTesting';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists these calls above the imports, so the factories load the fakes with `requireActual`
// instead of using imported names, which would not be ready yet.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));
jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));

/**
 * `requireMock` hands back the same instances the screen imports, so what the screen does shows up
 * here and what a test sets here reaches the screen.
 */
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const alert = jest.requireMock('@/platform/alert') as FakeAlert;
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };
const push = (jest.requireMock('@/platform/push') as { pushClient: FakePushClient }).pushClient;

// The demo school's file, as the build carries it.
const school = buildConfig.raw;

const avery = {
  _id: 'u1',
  firstName: 'Avery',
  lastName: 'Thompson',
  major: 'Computer Science',
  barcode: '21400739',
  avatarUrl: 'http://localhost:4000/media/students/avery.jpg',
  numberOfScholarships: 2,
  advisors: [{ name: 'Dr. Elena Marsh', phone: '555-0110', email: 'elena.marsh@corvale.example' }],
  emails: [{ address: 'avery.thompson@corvale.example' }],
};

/**
 * Replaced on every `serve` call, so `fetch.requests` covers just the requests made since the
 * latest one.
 */
let fetch: FakeFetch;

// Recorded lists are emptied in place, because a new array would part the test's view from the one
// the fake writes to. Push goes back to a granted permission with a token, so a test that denies
// it does not affect the next.
beforeEach(() => {
  analytics.calls.length = 0;
  alert.alerts.length = 0;
  linking.opened.length = 0;
  linking.behaviour = {};
  push.permissionRequests = 0;
  push.token = 'device-token';
  push.permission = 'granted';
});

/** The server: "/user/me" answers with `user`, the meal plan with `mealPlan`. */
function serve(user: Record<string, unknown> = avery, mealPlan: Record<string, unknown> = {}) {
  fetch = installFakeFetch((request) => {
    // Paths are matched by their ending or a fragment, so the host and version prefix don't matter
    // here. Whatever matches neither line, the push registration included, gets an empty record.
    if (request.path.endsWith('/user/me')) return { json: { data: user } };
    if (request.path.includes('/mealplans/')) return { json: { data: mealPlan } };
    return { json: { data: {} } };
  });
}

/**
 * Every field is optional. `config` is laid over the demo school's file key by key, and
 * `schoolState` over the school slice, while `state` replaces whole slices of the store.
 */
type Setup = {
  user?: Record<string, unknown>;
  mealPlan?: Record<string, unknown>;
  config?: RawConfig;
  state?: Partial<RootState>;
  schoolState?: Partial<RootState['currentSchool']>;
};

async function openProfile({
  user = avery,
  mealPlan = {},
  config = {},
  state = {},
  schoolState = {},
}: Setup = {}) {
  // The server has to be in place before the screen mounts, because mounting sends the first
  // requests.
  serve(user, mealPlan);
  // An override given as `undefined` still wins over the school's value, which is how a test takes
  // a setting away.
  const built = createBuildConfig({ ...school, ...config });
  // The stack renders its screens without custom props, so this wrapper carries the built config
  // in.
  const Profile = () => <ProfileScreen config={built} />;
  // The user is in the store from the start as well as in the server's answer, so both agree once
  // loading ends. The token contains `&` and `=` so that a missing URL encoding would show in the
  // wallet address. `state` is spread last and therefore overrides the slices above it.
  const view = openStack(
    { ProfileScreen: Profile },
    [{ name: 'ProfileScreen' }],
    {
      auth: {
        ...authInitial,
        currentUser: { _id: 'u1', ...user },
        userId: 'u1',
        authToken: 's3cr3t&x=1',
      },
      currentSchool: {
        ...schoolInitial,
        idLocations: ['Library', 'Dining Hall', 'Gym'],
        advisors: [{ name: 'Advising Center', email: 'advising@corvale.example' }],
        ...schoolState,
      },
      ...state,
    },
    ['NotificationsScreen', 'UserSettingsScreen'],
  );
  await settle();
  return view;
}

describe('My ID screen', () => {
  it('shows the card, loads the student and the meal plan, and tracks the visit', async () => {
    await openProfile();
    expect(screen.getByText('Avery Thompson')).toBeOnTheScreen();
    expect(screen.getByText('Computer Science')).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode: 21400739')).toBeOnTheScreen();
    expect(screen.getByTestId('barcode-bars')).toBeOnTheScreen();
    // The photo is not requested from `avatarUrl` directly: the source has to be an address with
    // `/image/fetch/` in it.
    expect(screen.getByLabelText('Student Photo').props.source).toEqual({
      uri: expect.stringContaining('/image/fetch/'),
    });
    // `arrayContaining` accepts other requests and any order, so the two loads may run side by
    // side with the push registration.
    expect(fetch.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /mobile/v1/user/me', 'GET /mobile/v1/mealplans/users/u1']),
    );
    expect(analytics.calls).toContainEqual({ call: 'track', eventName: 'Viewed Student ID' });
  });

  it('asks for push permission on opening and registers the token with the platform', async () => {
    await openProfile();
    expect(push.permissionRequests).toBe(1);
    const registration = fetch.requests.find((r) => r.path.endsWith('/sns/endpoint'));
    expect(registration?.body).toEqual({ token: 'device-token', platform: Platform.OS });
  });

  it('registers nothing when the student refuses notifications', async () => {
    // Set before opening, because the push setup runs as the screen mounts.
    push.permission = 'denied';
    await openProfile();
    expect(fetch.requests.some((r) => r.path.endsWith('/sns/endpoint'))).toBe(false);
  });

  // The columns are case name, user, config overrides, band height and whether bars are drawn. The
  // band is 230 high with bars and drops to 160 when either the value is empty or the switch is
  // off.
  it.each<[string, Record<string, unknown>, RawConfig, number, boolean]>([
    ['a barcode', avery, {}, 230, true],
    ['an empty barcode', { ...avery, barcode: '' }, {}, 160, false],
    ['barcodes switched off', avery, { BARCODE_ENABLED: 'false' }, 160, false],
  ])('with %s the band is %d high', async (_case, user, config, height, bars) => {
    await openProfile({ user, config });
    expect(flatStyle(screen.getByTestId('id-card-band')).height).toBe(height);
    expect(screen.queryByTestId('barcode-bars') !== null).toBe(bars);
    // The button belongs to the vertical layout, which none of these cases turns on.
    expect(screen.queryByText('View Barcode')).toBeNull();
    // The places button goes with the barcode switch, not with the value.
    expect(screen.queryByLabelText('Info Icon, Button') !== null).toBe(
      config.BARCODE_ENABLED !== 'false',
    );
  });

  // Letters make the value unusable for bars, yet the text itself stays on the card, so the number
  // can still be read by eye.
  it('shows a plain notice for a value the symbology cannot carry', async () => {
    await openProfile({ user: { ...avery, barcode: 'ab-12' } });
    expect(screen.getByText(BARCODE_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.getByText('ab-12')).toBeOnTheScreen();
  });

  it('shows the vertical barcode behind its button, and closes it again', async () => {
    await openProfile({ config: { BARCODE_VERTICAL: 'true' } });
    expect(screen.queryByTestId('barcode-bars')).toBeNull();
    fireEvent.press(screen.getByLabelText('View Barcode'));
    expect(screen.getByTestId('barcode-bars')).toBeOnTheScreen();
    // On iOS the barcode is closed by its own dismiss control; on other platforms that label must
    // not exist, so there is nothing to press.
    if (Platform.OS === 'ios') {
      fireEvent.press(screen.getByLabelText('Tap to Dismiss'));
      expect(screen.queryByTestId('barcode-bars')).toBeNull();
    } else {
      expect(screen.queryByLabelText('Tap to Dismiss')).toBeNull();
    }
  });

  it('lists the places in two columns, and offers the wallet on iPhones', async () => {
    await openProfile();
    fireEvent.press(screen.getByLabelText('Info Icon, Button'));
    expect(
      screen.getByText(
        'This card can be used at select locations on the Corvale University Campus in place of the traditional plastic, physical card.',
      ),
    ).toBeOnTheScreen();
    // Three places split as two and one, so an odd count puts the extra name in the first column.
    const first = within(screen.getByTestId('places-column-0'));
    const second = within(screen.getByTestId('places-column-1'));
    expect(first.getByText('•   Library')).toBeOnTheScreen();
    expect(first.getByText('•   Dining Hall')).toBeOnTheScreen();
    expect(second.getByText('•   Gym')).toBeOnTheScreen();
    const wallet = screen.queryByLabelText('Add To Wallet Button');
    if (Platform.OS !== 'ios') {
      expect(wallet).toBeNull();
      return;
    }
    // The token `s3cr3t&x=1` must arrive as `s3cr3t%26x%3D1`; unencoded, the `&` would end the
    // `auth_token` parameter early.
    fireEvent.press(wallet!);
    await settle();
    expect(linking.opened).toEqual([
      'http://localhost:4000/mobile/v1/passcard?auth_token=s3cr3t%26x%3D1',
    ]);
  });

  it('keeps the token out of analytics when the wallet address cannot be opened', async () => {
    // Both ways of failing are set: the address reports as not openable, and opening it throws.
    linking.behaviour = { canOpen: false, openError: new Error('no wallet') };
    await openProfile();
    fireEvent.press(screen.getByLabelText('Info Icon, Button'));
    // Elsewhere there is no wallet button, so the test ends once the panel has opened.
    if (Platform.OS !== 'ios') return;
    fireEvent.press(screen.getByLabelText('Add To Wallet Button'));
    await settle();
    alert.press('Got It');
    // Serialising all the calls searches event names and properties at any depth, so the token
    // cannot hide in a nested field.
    const tracked = JSON.stringify(analytics.calls);
    expect(tracked).toContain('URL Open Error');
    expect(tracked).not.toContain('s3cr3t');
  });

  it('opens the notifications and the settings from the header, with the unread dot', async () => {
    // Two unread notifications bring up the dot; the next test keeps the initial slice and expects
    // none.
    const { currentRoute } = await openProfile({
      state: { notifications: { ...notificationsInitial, unreadNotifications: 2 } },
    });
    expect(screen.getByTestId('notification-badge')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Notifications Button'));
    expect(currentRoute()?.name).toBe('NotificationsScreen');
    expect(screen.getByText('Stand-in NotificationsScreen')).toBeOnTheScreen();
  });

  it('opens the user settings from the header', async () => {
    const { currentRoute } = await openProfile();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('User Settings Button'));
    expect(currentRoute()?.name).toBe('UserSettingsScreen');
  });
});

describe('My ID panels', () => {
  // Zero and a missing figure both hide the section, so "0 Accepted Scholarships" is never
  // expected.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['two scholarships', { numberOfScholarships: 2 }, true],
    ['none', { numberOfScholarships: 0 }, false],
    ['no figure', { numberOfScholarships: undefined }, false],
  ])('financial aid with %s', async (_case, fields, shown) => {
    await openProfile({ user: { ...avery, ...fields } });
    expect(screen.queryByText('Financial Aid') !== null).toBe(shown);
    if (shown) expect(screen.getByText('2 Accepted Scholarships')).toBeOnTheScreen();
  });

  it.each<[string, { title?: string; url?: string }, boolean]>([
    ['a title and an address', { title: 'Pay Tuition', url: 'https://pay.example' }, true],
    ['a title only', { title: 'Pay Tuition' }, false],
  ])("the school's button with %s", async (_case, profileTabButton, shown) => {
    await openProfile({ schoolState: { profileTabButton } });
    const button = screen.queryByLabelText('Pay Tuition');
    expect(button !== null).toBe(shown);
    // The hidden case is finished here; the rest covers the press.
    if (!button) return;
    fireEvent.press(button);
    await settle();
    expect(linking.opened).toEqual(['https://pay.example']);
    expect(analytics.calls).toContainEqual({ call: 'track', eventName: 'Open Profile Button Url' });
  });

  it("shows the student's own advisors with their buttons, else the school's", async () => {
    await openProfile();
    expect(screen.getByText('Academic Advising')).toBeOnTheScreen();
    expect(screen.getByText('Dr. Elena Marsh')).toBeOnTheScreen();
    expect(screen.queryByText('Advising Center')).toBeNull();
    fireEvent.press(screen.getByLabelText('Email Advisor'));
    fireEvent.press(screen.getByLabelText('Schedule an Advising Appointment'));
    await settle();
    // The two presses are recorded in order: the mail link first, then the scheduling address from
    // the config.
    expect(linking.opened).toEqual([
      'mailto:elena.marsh@corvale.example',
      'http://localhost:4000/advising/schedule',
    ]);
    // Calling goes through a confirmation first, so the number appears as an alert title rather
    // than in `linking.opened`.
    fireEvent.press(screen.getByLabelText('Call Advisor'));
    expect(alert.alerts.at(-1)?.title).toBe('555-0110');

    // The first screen has to go before the second opens, otherwise queries could find the earlier
    // advisors.
    screen.unmount();
    // An empty own list brings in the school's advisor, who has an e-mail but no phone, so the
    // call button goes. Removing the address takes the scheduling button away too.
    await openProfile({ user: { ...avery, advisors: [] }, config: { CIVITAS_NGI_URL: undefined } });
    expect(screen.getByText('Advising Center')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Schedule an Advising Appointment')).toBeNull();
    expect(screen.queryByLabelText('Call Advisor')).toBeNull();
    expect(screen.getByLabelText('Email Advisor')).toBeOnTheScreen();
  });

  it('shows each meal-plan account with the same update time, and no time when it is missing', async () => {
    const accounts = [
      { accountName: 'Meal Swipes', accountBalance: '9 Meals' },
      { accountName: 'Dining Dollars', accountBalance: '$412.50' },
    ];
    await openProfile({ mealPlan: { accounts, lastUpdateTime: '2026-08-27T20:05:00Z' } });
    expect(screen.getByText('9 Meals')).toBeOnTheScreen();
    expect(screen.getByText('$412.50')).toBeOnTheScreen();
    // 20:05 UTC is 3:05 pm in Chicago.
    expect(screen.getAllByText('Last Updated 8/27 at 3:05 pm')).toHaveLength(2);

    // Swaps the server's answer without remounting, so the refresh below is what brings in the
    // record without a time.
    serve(avery, { accounts });
    // The refresh handler is called directly in place of a pull gesture; `act` lets React apply
    // the resulting updates.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('9 Meals')).toBeOnTheScreen();
    expect(screen.queryByText(/Last Updated/)).toBeNull();
  });
});
