/*
 * Tests the meal plan in two layers. The reducer is called directly with good and bad items. Then
 * `getMealPlan` runs through a test store against a fake `fetch`, which shows the request sent,
 * the action types dispatched and the slice that results. The fake has to be installed before the
 * thunk is dispatched, because the request goes out during that call.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT, logOutAction } from '../auth/actions';
import { initialState as authInitial } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import { GET_MEALPLAN, getMealPlan, receiveMealPlan } from './actions';
import reducer, { initialState } from './reducer';

const plan = {
  accounts: [{ accountName: 'Dining Dollars', accountBalance: '$120.50' }],
  lastUpdateTime: '2024-09-03T12:30:00',
};

/**
 * The token becomes the `Authorization` header and the user id becomes the last part of the path,
 * so a test can pass its own id to see how it is sent.
 */
const signedIn = (userId: string | null = 'u1') =>
  createTestStore({ auth: { ...authInitial, authToken: 'tok-1', userId } });

describe('mealplan reducer', () => {
  it('replaces the meal plan', () => {
    expect(reducer({ items: { accounts: [] } }, receiveMealPlan(plan))).toEqual({ items: plan });
  });

  // `[plan]` reaches the test as a single argument, because Jest spreads rows only when every
  // entry of the table is an array.
  it.each([null, [plan], 'plan', 3])('keeps the last meal plan for %p', (items) => {
    const state = { items: plan };
    // `toBe` asks for the very same object: a refused action must not even create a copy, or
    // subscribers would see a change where there is none.
    expect(reducer(state, { type: GET_MEALPLAN, items })).toBe(state);
  });

  it('empties on log-out', () => {
    expect(reducer({ items: plan }, logOutAction())).toEqual(initialState);
  });
});

describe('getMealPlan', () => {
  it("asks for the signed-in student's meal plan and stores it", async () => {
    const fake = installFakeFetch(() => ({ json: { data: plan } }));
    const t = signedIn();
    await t.dispatch(getMealPlan());
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/mealplans/users/u1',
      search: '',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(t.types()).toEqual([GET_MEALPLAN]);
    expect(t.getState().mealplan.items).toEqual(plan);
  });

  // Unencoded, the `?` in this id would start a query and the `#` would cut off the rest. Encoded,
  // `/` becomes `%2F`, `?` becomes `%3F`, `=` becomes `%3D` and `#` becomes `%23`, so the path
  // stays whole and `search` stays empty.
  it('sends the user id as one path segment', async () => {
    const fake = installFakeFetch(() => ({ json: { data: plan } }));
    await signedIn('../admin?all=1#x').dispatch(getMealPlan());
    expect(fake.requests[0].path).toBe('/mobile/v1/mealplans/users/..%2Fadmin%3Fall%3D1%23x');
    expect(fake.requests[0].search).toBe('');
  });

  // A row gives the reply and the action types expected, in order. The last reply sets no error
  // status; it fails because its `data` is a list where a record is needed.
  it.each<[string, Parameters<typeof installFakeFetch>[0], string[]]>([
    ['a 401', () => ({ status: 401, json: {} }), [LOG_OUT, SET_ERROR]],
    ['a failure', () => ({ status: 403 }), [SET_ERROR]],
    ['a reply whose data is no record', () => ({ json: { data: [plan] } }), [SET_ERROR]],
  ])('on %s reports it and keeps the meal plan', async (_name, reply, types) => {
    installFakeFetch(reply);
    // The slice starts with a plan, so keeping it and emptying it give different results.
    const t = createTestStore({
      auth: { ...authInitial, authToken: 'tok-1', userId: 'u1' },
      mealplan: { items: plan },
    });
    await t.dispatch(getMealPlan());
    expect(t.types()).toEqual(types);
    // A 401 logs out, which empties the slice; otherwise the last plan stays.
    expect(t.getState().mealplan.items).toEqual(types.includes(LOG_OUT) ? {} : plan);
  });
});
