/*
 * Runs the tab refresh through a test store with a fake fetch, from the request to the tabs held
 * in state. A good reply decides the tabs itself; a failing one hands the reducer an empty
 * payload, and the build's lists are used instead. The tabs must also outlive the session, so
 * log-out is checked against the same state object.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as auth } from '../auth/reducer';
import { refreshNavigationConfig } from './actions';

// The demo build: TABS "Feed,Events,Classes,Profile,More", TAB_NAMES "Feed,Events,Classes,My ID,More".
const buildTabs = ['Feed', 'Events', 'Classes', 'My ID', 'More'];

describe('refreshNavigationConfig', () => {
  it('asks for the tab list with the bearer token and shows the reply', async () => {
    const fetch = installFakeFetch(() => ({
      json: {
        data: {
          navigation: ['Feed', 'Profile', 'More'],
          navigation_display_names: ['Home', 'ID', 'More'],
        },
      },
    }));
    const { dispatch, getState, actions } = createTestStore({ auth: { ...auth, authToken: 'T' } });
    await dispatch(refreshNavigationConfig());
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://localhost:4000/mobile/v1/app-config/navigation?',
    });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer T');
    expect(actions[0]).toEqual({
      type: 'REFRESH_NAVIGATION_CONFIG',
      payload: {
        navigation: ['Feed', 'Profile', 'More'],
        navigation_display_names: ['Home', 'ID', 'More'],
      },
    });
    // The object's keys are the display names, in tab order; 'Profile' appears here as 'ID', the
    // name at the same position.
    expect(Object.keys(getState().navigation.navigationConfig)).toEqual(['Home', 'ID', 'More']);
  });

  // An error becomes `{}` directly, while a reply without data becomes `{}` through `asRecord`, so
  // these rows end in the same payload.
  it.each<[string, FakeReply]>([
    ['fails', { status: 500, json: {} }],
    ['cannot be reached', new TypeError('Network request failed')],
    ['answers without data', { json: {} }],
  ])('falls back to the build tabs when the request %s', async (_case, reply) => {
    installFakeFetch(() => reply);
    const { dispatch, getState, types } = createTestStore();
    await dispatch(refreshNavigationConfig());
    expect(types()).toContain('REFRESH_NAVIGATION_CONFIG');
    expect(Object.keys(getState().navigation.navigationConfig)).toEqual(buildTabs);
  });

  it('keeps the tabs across a log-out', async () => {
    installFakeFetch(() => ({ json: { data: {} } }));
    const { dispatch, getState } = createTestStore();
    await dispatch(refreshNavigationConfig());
    // The refresh has filled the state by now, so a reset to the empty initial state would be
    // noticed.
    const before = getState().navigation;
    dispatch({ type: 'LOG_OUT' });
    expect(getState().navigation).toBe(before);
  });
});
