/*
 * Checks the order in which the app starts: the loading view stays up and the store is left alone
 * until the analytics client's `init` promise settles, by success or by failure. Each test renders
 * `App` with a client from `deferredAnalytics` and decides with `finish` when the start goes on.
 * The mocked store is dropped before each test and the fake server answers 401, so a start that
 * gets past analytics ends at the login screen. `finish` is called inside `act`, since settling
 * the promise leads to a React state update.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../test/fakeFetch';

import App from './App';
import { createFakeAnalytics } from './platform/analytics/fake';
import type { Analytics } from './platform/analytics/types';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads what
// it needs itself.
jest.mock('./store', () => {
  // Each test gets a store of its own, so restoring starts from a clean device every time.
  const { createAppStore } = jest.requireActual('./store/store');
  const { createSavedStateStorage } = jest.requireActual('./store/persistence');
  const { createFakeKeyValueStorage } = jest.requireActual('./platform/keyValueStorage/fake');
  const { createFakeSecureStorage } = jest.requireActual('./platform/secureStorage/fake');
  let created: unknown;
  return {
    getStore: () => {
      // Built on the first request and then kept until `resetStore`, so a second render of
      // `StoreRoot` within a test gets the same store.
      created ??= createAppStore(
        createSavedStateStorage(createFakeKeyValueStorage(), createFakeSecureStorage()),
      );
      return created;
    },
    resetStore: () => {
      created = undefined;
    },
  };
});

function deferredAnalytics() {
  // Does nothing until `init` replaces it, so a test has to render the app before calling
  // `finish`.
  let finish: (error?: Error) => void = () => undefined;
  const fake = createFakeAnalytics();
  const client: Analytics = {
    ...fake,
    init: (token, serverUrl) => {
      // The fake is called as well, so that the call lands in `calls`.
      fake.init(token, serverUrl);
      return new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      });
    },
  };
  // Wrapped in a function because `init` reassigns the variable later; returning `finish` itself
  // would hand out the empty starting function.
  return { client, calls: fake.calls, finish: (error?: Error) => finish(error) };
}

// The analytics and push libraries start work of their own when first loaded; the tests give
// the app a fake analytics client and never show the shell.
jest.mock('./platform/analytics', () => ({
  analytics: jest.requireActual('./platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('./platform/push', () => ({
  pushClient: jest.requireActual('./platform/push/fake').createFakePushClient(),
}));
jest.mock('./platform/auth', () => ({
  signInClient: jest.requireActual('./platform/auth/fake').createFakeSignInClient(),
  completeSignInRedirect: () => undefined,
}));

beforeEach(() => {
  (jest.requireMock('./store') as { resetStore(): void }).resetStore();
  // A new device: the first user reload has no session and is refused.
  installFakeFetch(() => ({ status: 401, json: { error: 'Not signed in' } }));
});

describe('start of the app', () => {
  it('shows the loading view until analytics has started, then the login screen', async () => {
    const analytics = deferredAnalytics();
    render(<App analytics={analytics.client} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Log In Button')).toBeNull();
    expect(analytics.calls).toEqual([
      { call: 'init', token: 'demo-analytics-token', serverUrl: 'http://localhost:4000/collect' },
    ]);

    await act(async () => analytics.finish());
    expect(await screen.findByLabelText('Log In Button')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('does not touch the store before analytics has started', async () => {
    const analytics = deferredAnalytics();
    const store = jest.requireMock('./store') as { getStore: () => unknown };
    const getStore = jest.spyOn(store, 'getStore');
    render(<App analytics={analytics.client} />);
    expect(getStore).not.toHaveBeenCalled();
    await act(async () => analytics.finish());
    expect(getStore).toHaveBeenCalled();
  });

  it('goes on to the login screen when analytics fails to start', async () => {
    const analytics = deferredAnalytics();
    render(<App analytics={analytics.client} />);
    // The error rejects the promise from `init`, yet the app has to go on as after a normal start.
    await act(async () => analytics.finish(new Error('no analytics')));
    expect(await screen.findByLabelText('Log In Button')).toBeOnTheScreen();
  });
});
