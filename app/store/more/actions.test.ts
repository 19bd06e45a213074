/*
 * Runs `getItems` through a test store with a fake `fetch` and checks both the order of the
 * dispatched actions and the final slice. The store starts with older lists, so the success case
 * shows them replaced and the failure cases show them kept.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as authInitial } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import {
  getItems,
  REQUEST_MORE_TAB_ITEMS,
  RESET_MORE_TAB_REQUEST,
  SET_MORE_TAB_ITEMS,
} from './actions';

const items = [{ _id: 'r1', title: 'Library', url: 'https://library.example' }];
const featuredItems = [{ featureTitle: 'Welcome', key: 'DirectoryMapScreen' }];
/**
 * `loading` is false here, so a slice equal to `kept` after a failure proves two things at once:
 * the flag was lowered again and the lists were not touched.
 */
const kept = { loading: false, items: [{ _id: 'old' }], featuredItems: [] };

const storeWithLists = () =>
  createTestStore({ auth: { ...authInitial, authToken: 'tok-1' }, more: kept });

describe('getItems', () => {
  it('fetches the resources and stores both lists', async () => {
    const fake = installFakeFetch(() => ({ json: { data: { items, featuredItems } } }));
    const t = storeWithLists();
    await t.dispatch(getItems());
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/more-tab-items',
      search: '',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual([REQUEST_MORE_TAB_ITEMS, SET_MORE_TAB_ITEMS]);
    expect(t.getState().more).toEqual({ loading: false, items, featuredItems });
  });

  // `RESET_MORE_TAB_REQUEST` comes before `SET_ERROR` in all three rows, so loading has ended when
  // the message is reported. The second reply does contain `items`, but at the top level and not
  // under `data`, and is therefore refused.
  it.each<[string, Parameters<typeof installFakeFetch>[0], string[]]>([
    [
      'a failure',
      () => ({ status: 500 }),
      [REQUEST_MORE_TAB_ITEMS, RESET_MORE_TAB_REQUEST, SET_ERROR],
    ],
    [
      'a reply without data',
      () => ({ json: { items } }),
      [REQUEST_MORE_TAB_ITEMS, RESET_MORE_TAB_REQUEST, SET_ERROR],
    ],
    [
      'a 401',
      () => ({ status: 401, json: { error: 'expired' } }),
      [REQUEST_MORE_TAB_ITEMS, LOG_OUT, RESET_MORE_TAB_REQUEST, SET_ERROR],
    ],
  ])('on %s ends loading and keeps the lists it had', async (_name, reply, types) => {
    installFakeFetch(reply);
    const t = storeWithLists();
    await t.dispatch(getItems());
    expect(t.types()).toEqual(types);
    // This holds for the 401 row too: the log-out it causes does not empty these lists, unlike the
    // meal plan.
    expect(t.getState().more).toEqual(kept);
  });
});
