/*
 * Runs the category operation against a fake fetch and a test store, then checks the request, the
 * dispatched actions and the resulting list. It covers a good reply, two kinds of bad reply, and
 * the reducer's own filtering and log-out.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as auth } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import { getContentCategories } from './actions';

const categories = [
  { _id: 'c1', title: 'Student Life' },
  { _id: 'c2', title: 'Athletics' },
];

/**
 * The store starts with one old category, so a test can tell a list that was kept from one that
 * was replaced or emptied.
 */
function setUp(reply: () => FakeReply) {
  const fetch = installFakeFetch(reply);
  return {
    fetch,
    ...createTestStore({
      auth: { ...auth, authToken: 'tok-1' },
      contentCategories: { categories: [{ _id: 'old', title: 'Old' }] },
    }),
  };
}

describe('content categories', () => {
  it("loads the school's categories in the server's order", async () => {
    const t = setUp(() => ({ json: { data: categories } }));
    await t.dispatch(getContentCategories());
    expect(t.fetch.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/content-categories',
      headers: { Authorization: 'Bearer tok-1' },
    });
    // Compares the full action log, so an extra action on success would fail as well.
    expect(t.actions).toEqual([{ type: 'GET_CATEGORY_LIST', payload: categories }]);
    expect(t.getState().contentCategories.categories).toEqual(categories);
  });

  it.each<[string, FakeReply]>([
    ['a failure', { status: 500, json: {} }],
    ['a reply that is not a list', { json: { data: { _id: 'c1' } } }],
  ])('%s keeps the old list and is reported', async (_name, reply) => {
    const t = setUp(() => reply);
    await t.dispatch(getContentCategories());
    // The error is the only action: no list action went out, not even an empty one that would wipe
    // the old category.
    expect(t.types()).toEqual([SET_ERROR]);
    expect(t.getState().contentCategories.categories).toEqual([{ _id: 'old', title: 'Old' }]);
  });

  it('entries that are not records are dropped; log-out empties the list', () => {
    const t = setUp(() => ({ json: {} }));
    // Dispatched directly, so the list goes straight to the reducer. Of the three entries, null
    // and 'x' are dropped and one category remains.
    t.dispatch({ type: 'GET_CATEGORY_LIST', payload: [null, categories[0], 'x'] });
    expect(t.getState().contentCategories.categories).toEqual([categories[0]]);
    t.dispatch({ type: LOG_OUT });
    expect(t.getState().contentCategories.categories).toEqual([]);
  });
});
