import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakePushClient } from '@/platform/push/fake';
import { pushMessage } from '@/platform/push/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { createTestStore } from '../../test/testStore';

import { resetHandledPushTapsForTests } from './pushOpening';
import { TabShell } from './TabShell';

jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));
const push = (jest.requireMock('@/platform/push') as { pushClient: FakePushClient }).pushClient;

const signedIn = { ...authInitial, currentUser: { _id: 'u1', onboarded: true }, authToken: 't' };

/** A tapped message naming notification `id`, where the platform puts it. */
const tapOn = (id: string, identifier: string) =>
  pushMessage({
    identifier,
    ...(Platform.OS === 'ios' ? { data: { _id: id } } : { payload: { _id: id } }),
  });

/** The school's server; its tab list comes after `tabsAfterMs`. */
function serveShell(tabsAfterMs = 0): FakeFetch {
  return installFakeFetch((request) => {
    if (request.path.endsWith('/app-config/navigation')) {
      const reply = { json: { data: { navigation: ['Feed'] } } };
      return new Promise((resolve) => setTimeout(() => resolve(reply), tabsAfterMs));
    }
    if (request.path.endsWith('/user-feed-items/notifications')) {
      return { json: { data: { notifications: [] } } };
    }
    const id = /\/notifications\/([^/]+)$/.exec(request.path)?.[1];
    return id ? { json: { data: { _id: id, title: `Notice ${id}` } } } : { json: { data: {} } };
  });
}

/** The notifications the shells asked for, one request per opened notification screen. */
const openedNotifications = (fetch: FakeFetch) =>
  fetch.requests
    .map((request) => /\/notifications\/([^/]+)$/.exec(request.path)?.[1])
    .filter((id) => id !== undefined);

/** Lets time pass in small steps, so that the screens redraw as the replies come in. */
async function pass(ms: number) {
  for (let step = 0; step < ms; step += 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

const showShell = () =>
  renderWithStore(<TabShell />, { store: createTestStore({ auth: signedIn }) });

/** Shows a shell (a new navigation container), waits past the opening delay, then closes it. */
async function shellSession(waitMs = 2000) {
  const view = showShell();
  await pass(waitMs);
  view.unmount();
}

describe('the push message that started the app', () => {
  let fetch: FakeFetch;
  beforeEach(() => {
    jest.useFakeTimers();
    resetHandledPushTapsForTests();
    push.launchMessage = null;
    fetch = serveShell();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens its notification once, not again after signing out and in', async () => {
    push.launchMessage = tapOn('n1', 'launch-tap');
    await shellSession();
    await shellSession();
    expect(openedNotifications(fetch)).toEqual(['n1']);
  });

  it('is handled by its identifier, however often the push client reports it', async () => {
    const launch = tapOn('n1', 'launch-tap');
    push.launchMessage = launch;
    const view = showShell();
    await pass(100);
    // Some phones hand the starting tap to the tap listener too.
    act(() => push.open(launch));
    await pass(2000);
    view.unmount();
    // A client that still holds the tap reports it to the next shell.
    push.launchMessage = launch;
    await shellSession();
    expect(openedNotifications(fetch)).toEqual(['n1']);
  });

  it('still opens in the next shell when the first closed before opening it', async () => {
    push.launchMessage = tapOn('n1', 'launch-tap');
    const view = showShell();
    await pass(500);
    view.unmount();
    await shellSession();
    expect(openedNotifications(fetch)).toEqual(['n1']);
  });

  it('waits for the tabs of a slow server instead of dropping the notification', async () => {
    fetch = serveShell(4000);
    push.launchMessage = tapOn('n1', 'launch-tap');
    await shellSession(5000);
    expect(openedNotifications(fetch)).toEqual(['n1']);
  });

  it('leaves later taps to open, each once', async () => {
    push.launchMessage = tapOn('n1', 'launch-tap');
    const view = showShell();
    await pass(2000);
    act(() => {
      push.open(tapOn('n2', 'second-tap'));
      push.open(tapOn('n2', 'second-tap'));
    });
    await pass(2000);
    // A message received while the app runs opens too, even with an identifier seen before.
    act(() => push.receive(tapOn('n3', 'second-tap')));
    await pass(2000);
    view.unmount();
    expect(openedNotifications(fetch)).toEqual(['n1', 'n2', 'n3']);
  });
});
