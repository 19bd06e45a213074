/*
 * Runs the directory thunks through a test store while a fake fetch supplies the replies. Each
 * case dispatches a thunk, then checks the request it built, the order of action types it produced
 * and the slice that results. Together they pin down that the request action comes before the
 * reply, that a failed call adds no entries, and that local search results are in place before the
 * server answers.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as authInitial } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import {
  ALL_DIRECTORY_ITEMS_REQUEST,
  ALL_DIRECTORY_ITEMS_SUCCESS,
  GET_DIRECTORY_ITEMS_NEXT_PAGE,
  getDirectory,
  getNextPage,
  SEARCH_DIRECTORY_ITEMS_REQUEST,
  SEARCH_DIRECTORY_ITEMS_SUCCESS,
  searchDirectory,
} from './actions';
import type { ServerRecord } from '../types';
import { initialState } from './reducer';

const ada = { _id: 'p1', name: 'Ada Byron', email: 'ada@corvale.example' };
const grace = { _id: 'p2', name: 'Grace Hopper' };

/**
 * Only `items` differs from the slice's initial state, so `page` starts at 1 and `loading` at
 * false. The single default entry lets a test tell appending from replacing.
 */
const signedIn = (items: ServerRecord[] = [ada]) =>
  createTestStore({
    auth: {
      ...authInitial,
      authToken: 'tok-1',
      currentUser: { _id: 'u1', schoolId: 'school-1' },
    },
    directoryItems: { ...initialState, items },
  });

describe('getDirectory and getNextPage', () => {
  it('fetches the current page and appends it', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [grace] } }));
    const t = signedIn();
    await t.dispatch(getDirectory());
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/directory-items/all',
      search: 'page=1',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual([ALL_DIRECTORY_ITEMS_REQUEST, ALL_DIRECTORY_ITEMS_SUCCESS]);
    expect(t.getState().directoryItems).toMatchObject({ items: [ada, grace], loading: false });
  });

  it('asks for the following page', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [] } }));
    const t = signedIn();
    await t.dispatch(getNextPage());
    await t.dispatch(getNextPage());
    // `getNextPage` raises `page` before `getDirectory` reads it, so from 1 the two calls ask for
    // 2 and then 3. Reading the page first would request page 1 again.
    expect(fake.requests.map((request) => request.search)).toEqual(['page=2', 'page=3']);
    // Both calls dispatch the same three types, so checking the first call is enough to fix the
    // order.
    expect(t.types().slice(0, 3)).toEqual([
      GET_DIRECTORY_ITEMS_NEXT_PAGE,
      ALL_DIRECTORY_ITEMS_REQUEST,
      ALL_DIRECTORY_ITEMS_SUCCESS,
    ]);
  });

  it.each<[string, Parameters<typeof installFakeFetch>[0], string[]]>([
    ['a 401', () => ({ status: 401, json: {} }), [ALL_DIRECTORY_ITEMS_REQUEST, LOG_OUT, SET_ERROR]],
    ['a failure', () => new Error('offline'), [ALL_DIRECTORY_ITEMS_REQUEST, SET_ERROR]],
    [
      'a reply without a list',
      () => ({ json: { data: {} } }),
      [ALL_DIRECTORY_ITEMS_REQUEST, SET_ERROR],
    ],
  ])('on %s only reports it', async (_name, reply, types) => {
    installFakeFetch(reply);
    const t = signedIn();
    await t.dispatch(getDirectory());
    expect(t.types()).toEqual(types);
    // Logging out resets the slice, so the kept entry can only be checked in the other cases.
    // There `loading` stays true because a failure dispatches no success action, and that is what
    // would end it.
    if (!types.includes(LOG_OUT)) {
      expect(t.getState().directoryItems).toMatchObject({ items: [ada], loading: true });
    }
  });
});

describe('searchDirectory', () => {
  it('sends the text percent-encoded inside the query, with the school', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [grace] } }));
    const t = signedIn();
    await t.dispatch(searchDirectory({ query: 'a&b c/d' }));
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/directory-items/search',
      // Encoded once here ("a%26b%20c%2Fd"), then once more by the query string.
      search: 'query=a%2526b%2520c%252Fd&schoolId=school-1',
    });
    // Parsing the query string undoes one layer of encoding (`%2526` becomes `%26`). What remains
    // must still be percent-encoded, since the server decodes it once more.
    expect(new URLSearchParams(fake.requests[0].search).get('query')).toBe('a%26b%20c%2Fd');
  });

  it('lists local matches first, then appends new server results', async () => {
    // Holds the reply open so the state can be read between request and answer. It does nothing
    // until the fake fetch runs and puts the promise's `resolve` here.
    let answer: (value: { json: unknown }) => void = () => undefined;
    installFakeFetch(() => new Promise((resolve) => (answer = resolve)));
    const t = signedIn([ada, grace]);
    const done = t.dispatch(searchDirectory({ query: 'corvale' }));
    // Only the first entry contains "corvale", in its e-mail; the other has no e-mail at all.
    expect(t.getState().directoryItems.searchResults).toEqual([ada]);
    answer({ json: { data: [ada, { _id: 'p3', name: 'Ada Lovelace' }] } });
    await done;
    expect(t.types()).toEqual([SEARCH_DIRECTORY_ITEMS_REQUEST, SEARCH_DIRECTORY_ITEMS_SUCCESS]);
    // The repeated `p1` is dropped by `_id`. `p3` is kept although none of its fields contains
    // "corvale", because server results are not filtered again locally.
    expect(t.getState().directoryItems.searchResults.map((e) => e._id)).toEqual(['p1', 'p3']);
  });

  it('leaves out the school when the user has none', async () => {
    const fake = installFakeFetch(() => ({ json: { data: [] } }));
    await createTestStore().dispatch(searchDirectory({ query: 'x' }));
    expect(fake.requests[0].search).toBe('query=x');
  });

  it('keeps the local matches and stays loading when the search fails', async () => {
    installFakeFetch(() => ({ status: 500 }));
    const t = signedIn();
    await t.dispatch(searchDirectory({ query: 'ada' }));
    expect(t.types()).toEqual([SEARCH_DIRECTORY_ITEMS_REQUEST, SET_ERROR]);
    // The local match was stored by the request action, and the failure does not touch this slice.
    expect(t.getState().directoryItems).toMatchObject({ searchResults: [ada], loading: true });
  });
});
