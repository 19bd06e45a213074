/*
 * Drives the two dining requests through a test store over a faked network and checks the request
 * sent, the order of the dispatched actions and the resulting slice. A shared table pairs each
 * failing reply with the action types it must produce, and both groups of tests draw on it. The
 * signed-in store already shows a location, so kept state can be told apart from initial state.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as authInitial } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import {
  GET_DINING_LOCATION,
  GET_DINING_OPTION_FETCH,
  GET_DINING_OPTION_RESULT,
  getDiningLocationDetail,
  getDiningLocations,
} from './actions';
import { initialState } from './reducer';

const north = { _id: 'd1', name: 'North Hall', menus: {} };
const cafe = { _id: 'd2', name: 'Cafe' };
/**
 * Builds a new store on each call. `loading` is false here, against true in the slice's initial
 * value, so that the effect of the fetch action can be seen.
 */
const signedIn = () =>
  createTestStore({
    auth: { ...authInitial, authToken: 'tok-1' },
    diningLocation: { ...initialState, locations: [north], selected: north, loading: false },
  });

type Reply = Parameters<typeof installFakeFetch>[0];
/**
 * The types are listed in dispatch order: a 401 logs out before it reports. In the last row the
 * request itself succeeds, but `data` is a record where a list is required, so the reply check
 * reports it.
 */
const failures: [string, Reply, string[]][] = [
  ['a 401', () => ({ status: 401, json: {} }), [LOG_OUT, SET_ERROR]],
  ['a server failure', () => ({ status: 500 }), [SET_ERROR]],
  ['a reply whose data is no list', () => ({ json: { data: north } }), [SET_ERROR]],
];

describe('getDiningLocations', () => {
  it('fetches the locations and stores them', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [north, cafe] } }));
    const t = signedIn();
    await t.dispatch(getDiningLocations());
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/campus-dish/locations',
      search: '',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual([GET_DINING_LOCATION]);
    expect(t.getState().diningLocation.locations).toEqual([north, cafe]);
  });

  it.each(failures)('on %s only reports it', async (_name, reply, types) => {
    installFakeFetch(reply);
    const t = createTestStore();
    await t.dispatch(getDiningLocations());
    expect(t.types()).toEqual(types);
    // The store began with the default slice, so this holds for the 401 row too, where log-out
    // resets the slice. `loading` therefore stays true after a failure.
    expect(t.getState().diningLocation).toEqual(initialState);
  });
});

describe('getDiningLocationDetail', () => {
  it("asks for the location by id and selects the answer's first entry", async () => {
    const fake = installFakeFetch(() => ({ json: { data: [cafe] } }));
    const t = signedIn();
    await t.dispatch(getDiningLocationDetail({ _id: 'd2', title: 'Cafe' }));
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/campus-dish/locations/d2',
      search: '',
    });
    // The title travels only in this first action, sent before the reply; the request itself is
    // made from the id alone.
    expect(t.actions[0]).toEqual({ type: GET_DINING_OPTION_FETCH, payload: { title: 'Cafe' } });
    expect(t.types()).toEqual([GET_DINING_OPTION_FETCH, GET_DINING_OPTION_RESULT]);
    expect(t.getState().diningLocation).toMatchObject({ selected: cafe, loading: false });
  });

  it('sends the id as one path segment', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [] } }));
    await signedIn().dispatch(getDiningLocationDetail({ _id: '../../user/me?x', title: 'X' }));
    // Each `/` becomes %2F and the `?` becomes %3F, so the id can neither add path segments nor
    // begin a query.
    expect(fake.requests[0].path).toBe('/mobile/v1/campus-dish/locations/..%2F..%2Fuser%2Fme%3Fx');
  });

  // The 401 row is left out because log-out resets the slice and `selected` would be gone; the
  // test after this one covers it.
  it.each(failures.filter(([name]) => name !== 'a 401'))(
    'on %s keeps the location shown and stays loading',
    async (_name, reply, types) => {
      installFakeFetch(reply);
      const t = signedIn();
      await t.dispatch(getDiningLocationDetail({ _id: 'd2', title: 'Cafe' }));
      expect(t.types()).toEqual([GET_DINING_OPTION_FETCH, ...types]);
      // The fetch action turned `loading` on, and a failure dispatches no dining action that would
      // turn it off.
      expect(t.getState().diningLocation).toMatchObject({ selected: north, loading: true });
    },
  );

  it('logs out on a 401', async () => {
    installFakeFetch(() => ({ status: 401, json: {} }));
    const t = signedIn();
    await t.dispatch(getDiningLocationDetail({ _id: 'd2', title: 'Cafe' }));
    expect(t.types()).toEqual([GET_DINING_OPTION_FETCH, LOG_OUT, SET_ERROR]);
  });
});
