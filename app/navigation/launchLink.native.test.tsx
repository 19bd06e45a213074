/*
 * Plays the system's links and the server's replies to a real tab shell, then reads the current
 * route to see which link was opened. Each test sets up its links before showing a shell, since
 * the shell asks for the launch address as it starts. Fake timers drive the replies, so time moves
 * only when a test advances it.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initialState as authInitial } from '@/store/auth/reducer';
import { refreshNavigationConfigDone } from '@/store/navigation/actions';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/render';
import { createTestStore } from '../../test/testStore';

import { resetLaunchLinkForTests } from './linking';
import { navigationRef } from './navigationRef';
import { TabShell } from './TabShell';

jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));

const signedIn = { ...authInitial, currentUser: { _id: 'u1', onboarded: true }, authToken: 't' };
const LAUNCH_LINK = 'quorvant-demo://event/e1';

type UrlListener = (event: { url: string }) => void;

/** The system's links: the one that started the app, and the listeners for later ones. */
function playLinks(launch: string | null) {
  // Holds the live subscriptions: removing one deletes it here, so a closed shell that
  // unsubscribed no longer hears later links.
  const listeners = new Set<UrlListener>();
  // Every call gives the same address, so a second shell is offered the launch link again, and
  // only the app's own memory can stop it reopening.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launch);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    // Only `remove` of the subscription is used by the navigation library.
    return { remove: () => listeners.delete(listener) } as unknown as ReturnType<
      typeof Linking.addEventListener
    >;
  });
  return {
    // The set is copied first, so listeners added or removed during delivery do not alter the
    // round.
    arrive: (url: string) => [...listeners].forEach((listener) => listener({ url })),
  };
}

function serveShell() {
  return installFakeFetch((request) => {
    if (request.path.endsWith('/app-config/navigation')) {
      return { json: { data: { navigation: ['Feed', 'Events'] } } };
    }
    if (request.path.endsWith('/user-feed-items/notifications')) {
      return { json: { data: { notifications: [] } } };
    }
    // Answers any single-digit event id with that same id: a path ending in /events/e2 gives an
    // _id of e2.
    if (/\/events\/e\d$/.test(request.path)) {
      return { json: { data: { _id: request.path.split('/').pop(), title: 'Spring Fair' } } };
    }
    return { json: { data: {} } };
  });
}

const store = () => createTestStore({ auth: signedIn });

/**
 * The default store is created on each call, so a second shell shares no store state with the
 * first.
 */
async function showShell(testStore = store()) {
  const view = renderWithStore(<TabShell />, { store: testStore });
  // The tab list and the launch address both arrive asynchronously.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  return { view, testStore };
}

const currentRoute = () => navigationRef.getCurrentRoute();

// An item left open over the tabs keeps the test renderer from closing on iOS.
const closeItem = () =>
  act(async () => {
    // Relies on an item being on top of the tabs; call it only while one is open.
    navigationRef.goBack();
  });

describe('the link that started the app', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // What is remembered about the launch link outlives a shell, so without this reset the first
    // test's link would count as used in the next.
    resetLaunchLinkForTests();
    serveShell();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens its item in the first shell only, not again after signing out and in', async () => {
    playLinks(LAUNCH_LINK);
    const first = await showShell();
    expect(currentRoute()).toMatchObject({ name: 'EventItemScreen', params: { id: 'e1' } });
    await closeItem();
    expect(currentRoute()?.name).not.toBe('EventItemScreen');

    // Signing out closes the shell; signing in again shows a new one with a new container.
    first.view.unmount();
    await showShell();
    expect(currentRoute()?.name).not.toBe('EventItemScreen');
  });

  it('is not opened again when a new tab list rebuilds the navigation tree', async () => {
    playLinks(LAUNCH_LINK);
    const { testStore } = await showShell();
    expect(currentRoute()?.name).toBe('EventItemScreen');
    await act(async () => {
      // Events gives way to More, so the tab list really differs from the served one and the tree
      // is rebuilt.
      testStore.dispatch(refreshNavigationConfigDone({ navigation: ['Feed', 'More'] }));
      await jest.advanceTimersByTimeAsync(200);
    });
    // The rebuild drops the open item, which is why this test needs no closeItem.
    expect(currentRoute()?.name).toBe('Feed');
  });

  it('leaves links that arrive later to open in every shell', async () => {
    const links = playLinks(LAUNCH_LINK);
    const first = await showShell();
    await closeItem();
    first.view.unmount();
    await showShell();
    await act(async () => {
      // The id differs from the launch link's e1, so the match below can only come from this later
      // link.
      links.arrive('quorvant-demo://event/e2');
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(currentRoute()).toMatchObject({ name: 'EventItemScreen', params: { id: 'e2' } });
    await closeItem();
  });
});
