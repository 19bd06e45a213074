/*
 * Runs the account operations against a test store and a fake fetch, then checks the request sent,
 * the actions recorded and the state left behind. Completing onboarding and updating categories
 * post straight to the server base with session headers, so they share one table of cases.
 * Reporting a problem goes through the API client instead, with another base path and a bearer
 * token.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import type { AsyncAction } from '../store';
import { completeOnboarding, reportAProblem, updateCategories } from './account';
import { initialState, type AuthState } from './reducer';

/**
 * Two addresses show that a report takes the first, and `news: 1` is the held order that later
 * cases compare with.
 */
const user = {
  _id: 'u1',
  onboarded: false,
  firstName: 'Jordan',
  lastName: 'Lee',
  emails: [{ address: 'jordan.lee@corvale.example' }, { address: 'second@corvale.example' }],
  feedCategoryOrder: { news: 1 },
};
/**
 * `userId` and `authToken` feed the session headers, while `currentUser` supplies the reporter's
 * name and address.
 */
const signedIn = (currentUser: AuthState['currentUser'] = user) =>
  createTestStore({ auth: { ...initialState, currentUser, userId: 'u1', authToken: 'T' } });
const choices = [{ _id: 'news', order: 2 }];

type DirectCall = (choices: unknown[]) => AsyncAction<Promise<unknown>>;
const directCalls: [string, DirectCall, string][] = [
  ['completeOnboarding', completeOnboarding, '/api/v1/auth/complete-onboarding'],
  ['updateCategories', updateCategories, '/api/v1/auth/update-category'],
];

describe.each(directCalls)('%s', (_name, operation, path) => {
  it('posts the choices to the server base with the session headers only', async () => {
    const fetch = installFakeFetch(() => ({ json: { status: 'success', data: {} } }));
    const { dispatch } = signedIn();
    await dispatch(operation(choices));
    // Comparing the entire list proves that exactly one request went out. The nested `headers`
    // object must match in full too, so an added `Authorization` header would fail here.
    expect(fetch.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `http://localhost:4000${path}`,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-Auth-Token': 'T',
          'X-User-Id': 'u1',
        },
        body: { contentCategories: choices },
      }),
    ]);
  });

  // The first case carries `onboarded: true` under an error status, so it would show if `data`
  // were used without checking `status`.
  it.each<[string, FakeReply]>([
    ['another status', { json: { status: 'error', data: { onboarded: true } } }],
    ['a 401, which does not end the session', { status: 401, json: { status: 'error' } }],
  ])('changes nothing on %s', async (_case, reply) => {
    installFakeFetch(() => reply);
    const { dispatch, getState, actions } = signedIn();
    const before = getState();
    await dispatch(operation(choices));
    expect(actions).toEqual([]);
    // `toBe` asks for the same state object: with no action recorded, no slice may have been
    // rebuilt.
    expect(getState()).toBe(before);
  });

  // The JSON parser's wording depends on the engine, so the second case only asks that the message
  // mention JSON.
  it.each<[string, FakeReply, string]>([
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
    ['a reply that is not JSON', { text: 'Bad gateway' }, expect.stringContaining('JSON')],
  ])('reports %s with its own description', async (_case, reply, message) => {
    installFakeFetch(() => reply);
    const { dispatch, getState, types } = signedIn();
    await dispatch(operation(choices));
    expect(types()).toEqual(['SET_ERROR']);
    // `toEqual` is needed here because `toBe` would compare the `stringContaining` matcher by
    // identity.
    expect(getState().error.message).toEqual(message);
    expect(getState().auth.currentUser).toEqual(user);
  });
});

describe('completeOnboarding', () => {
  it('marks the user onboarded with the reply written over', async () => {
    installFakeFetch(() => ({
      json: { status: 'success', data: { feedCategoryOrder: { news: 2 } } },
    }));
    const { dispatch, getState, actions } = signedIn();
    await dispatch(completeOnboarding(choices));
    // Only the reply's `data` becomes the payload; its `status` stays behind.
    expect(actions).toEqual([
      { type: 'COMPLETE_ONBOARDING', payload: { feedCategoryOrder: { news: 2 } } },
    ]);
    // The reply has no `onboarded` field, so `true` comes from the reducer, while the order goes
    // from 1 to 2 through the reply.
    expect(getState().auth.currentUser).toEqual({
      ...user,
      onboarded: true,
      feedCategoryOrder: { news: 2 },
    });
  });
});

describe('updateCategories', () => {
  // The result has three values: `false` is a refusal that dispatches nothing, and `undefined` is
  // a failure already reported through the error slice. A caller testing only for falsy cannot
  // tell them apart.
  it.each<[string, FakeReply, boolean | undefined]>([
    [
      'true when the server took it',
      { json: { status: 'success', data: { feedCategoryOrder: { news: 3 } } } },
      true,
    ],
    ['false when it was refused', { json: { status: 'fail' } }, false],
    ['nothing when the request failed', new TypeError('offline'), undefined],
  ])('yields %s', async (_case, reply, result) => {
    installFakeFetch(() => reply);
    const { dispatch, getState } = signedIn();
    await expect(dispatch(updateCategories(choices))).resolves.toBe(result);
    // Both `false` and `undefined` take the second branch, since the held order must survive
    // either.
    expect(getState().auth.currentUser!.feedCategoryOrder).toEqual(
      result ? { news: 3 } : { news: 1 },
    );
  });
});

describe('reportAProblem', () => {
  // `as const` keeps `type` as the literal 'bug'; widened to string it would not fit
  // `ProblemReport`.
  const report = {
    type: 'bug' as const,
    comment: 'The map is blank',
    make: 'Apple',
    model: 'iPhone 15',
    osName: 'iOS',
    osVersion: '18.1',
    appVersion: '1.0.0',
  };

  it('sends the report with the name and first address of the user, and the bearer token', async () => {
    const fetch = installFakeFetch(() => ({ json: { data: {} } }));
    const { dispatch } = signedIn();
    await dispatch(reportAProblem(report));
    expect(fetch.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://localhost:4000/mobile/v1/feedback/report-a-problem/',
      body: { ...report, name: 'Jordan Lee', email: 'jordan.lee@corvale.example' },
    });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer T');
  });

  // An empty list and a missing one must end the same way: the report is still sent, with the name
  // alone.
  it.each([
    ['no addresses', { ...user, emails: [] }],
    ['no address list', { _id: 'u1', firstName: 'Jordan', lastName: 'Lee' }],
  ])('leaves the e-mail out for a user with %s', async (_case, currentUser) => {
    const fetch = installFakeFetch(() => ({ json: {} }));
    const { dispatch } = signedIn(currentUser);
    await dispatch(reportAProblem(report));
    // `toEqual` covers the entire body, so an address slipping in would fail, which
    // `toMatchObject` would let pass.
    expect(fetch.requests[0].body).toEqual({ ...report, name: 'Jordan Lee' });
  });

  it('reports a failed request through the error slice', async () => {
    installFakeFetch(() => ({ status: 500, json: {} }));
    const { dispatch, getState } = signedIn();
    await dispatch(reportAProblem(report));
    // `reportAProblem` has no catch of its own; the API client receives `dispatch` and turns the
    // 500 into this message.
    expect(getState().error.message).toBe('An internal error has occurred');
  });
});
