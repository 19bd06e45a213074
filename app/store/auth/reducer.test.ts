/*
 * Feeds single actions to the auth reducer and compares the resulting slice with the one before.
 * Most actions come from the real creators; malformed ones are written by hand because the
 * creators' types would reject them. Besides values, the tests check identity: an ignored action
 * returns the same state object, and a merged user shares no nested parts with the held one.
 */
import {
  clearLogOutAlert,
  completeOnboardingSuccess,
  logInRequest,
  logInSuccess,
  logOutAction,
  requestCurrentUser,
  saveCategories,
  setCurrentUser,
  updateCategoriesSuccess,
} from './actions';
import reducer, { initialState, type AuthState } from './reducer';

const alert = { title: 'Login Failure', text: 'Please verify' };
const user = {
  _id: 'u1',
  onboarded: false,
  feedCategoryOrder: { news: 1 },
  emails: [{ address: 'a@corvale.example' }],
};
/**
 * Nearly every field differs from `initialState`, so a log-out that forgot to reset one of them
 * would show.
 */
const signedIn: AuthState = {
  ...initialState,
  currentUser: user,
  userId: 'u1',
  authToken: 'token-1',
  loggingIn: true,
  loading: true,
  logoutAlert: alert,
};

describe('auth reducer', () => {
  // Each row gives a name, the state before, the action and only the fields expected to change.
  it.each([
    ['REQUEST_CURRENT_USER', initialState, requestCurrentUser(), { loading: true }],
    ['SAVE_CATEGORIES on', initialState, saveCategories(true), { savingCategories: true }],
    [
      'SAVE_CATEGORIES off',
      { ...initialState, savingCategories: true },
      saveCategories(false),
      { savingCategories: false },
    ],
    [
      'SET_CURRENT_USER with a user',
      { ...initialState, loggingIn: true, loading: true },
      setCurrentUser(user),
      { currentUser: user, loggingIn: false, loading: false },
    ],
    [
      'SET_CURRENT_USER without a user',
      signedIn,
      setCurrentUser(),
      { currentUser: null, loggingIn: false, loading: false },
    ],
    [
      'LOG_IN_SUCCESS',
      { ...initialState, loggingIn: true, logoutAlert: alert },
      logInSuccess({ status: 'success', auth_token: 'T', user: { _id: 'u9' } }),
      { authToken: 'T', userId: 'u9', logoutAlert: {} },
    ],
    [
      'LOG_IN_REQUEST',
      { ...initialState, logoutAlert: alert },
      logInRequest(),
      { loggingIn: true, logoutAlert: {} },
    ],
    [
      'LOG_OUT_ALERT_CLEAR',
      { ...initialState, logoutAlert: alert },
      clearLogOutAlert(),
      { logoutAlert: {} },
    ],
  ])('%s', (_name, before, action, changed) => {
    // Spreading `before` first means that fields missing from `changed` must keep their values.
    expect(reducer(before, action)).toEqual({ ...before, ...changed });
  });

  it.each([
    ['a user record with no text _id', { name: 'x' }],
    ['a list', [user]],
    ['a text', 'u1'],
  ])('SET_CURRENT_USER with %s holds no user', (_case, value) => {
    // Starting from a signed-in state shows that a malformed record replaces the held user with
    // null instead of being ignored.
    const next = reducer(signedIn, { type: 'SET_CURRENT_USER', user: value });
    expect(next.currentUser).toBeNull();
  });

  // In the second case the token 5 is not a string and the user 'u' is not a record with an `_id`,
  // so both fields become null.
  it.each([
    ['no payload', { type: 'LOG_IN_SUCCESS' }],
    ['a token that is no text', { type: 'LOG_IN_SUCCESS', payload: { auth_token: 5, user: 'u' } }],
  ])('LOG_IN_SUCCESS with %s holds no token', (_case, action) => {
    expect(reducer(initialState, action)).toEqual({
      ...initialState,
      authToken: null,
      userId: null,
    });
  });

  describe('COMPLETE_ONBOARDING', () => {
    it('marks the user onboarded and writes the reply over a copy', () => {
      const next = reducer(signedIn, completeOnboardingSuccess({ firstName: 'Jordan' }));
      expect(next.currentUser).toEqual({ ...user, onboarded: true, firstName: 'Jordan' });
      // The held record is left as it was, nested parts included.
      expect(user.onboarded).toBe(false);
      // The address list must be a new array, since the reducer copies the held user deeply before
      // merging.
      expect(next.currentUser!.emails).not.toBe(user.emails);
    });

    it('believes a reply that says the user is not onboarded', () => {
      // The reply is spread after `onboarded: true`, so its `false` wins.
      const next = reducer(signedIn, completeOnboardingSuccess({ onboarded: false }));
      expect(next.currentUser!.onboarded).toBe(false);
    });

    // A numeric `_id` of 7 overwrites 'u1' in the merge, and `withId` then puts 'u1' back. The
    // text 'done' must add no fields; spread directly, it would add the keys 0 to 3.
    it.each([
      ['no text _id', { _id: 7 }],
      ['a reply that is no record', 'done'],
    ])('keeps the user id with %s', (_case, payload) => {
      const next = reducer(signedIn, completeOnboardingSuccess(payload));
      expect(next.currentUser).toEqual({ ...user, onboarded: true });
    });

    it('changes nothing when no one is signed in', () => {
      expect(reducer(initialState, completeOnboardingSuccess({}))).toBe(initialState);
    });
  });

  describe('UPDATE_CATEGORIES', () => {
    it('replaces the category order on a copy of the user', () => {
      const order = { news: 2, sports: 1 };
      const next = reducer(signedIn, updateCategoriesSuccess({ feedCategoryOrder: order }));
      expect(next.currentUser).toEqual({ ...user, feedCategoryOrder: order });
      // The order is copied as well, so changing the reply object later cannot reach the state.
      expect(next.currentUser!.feedCategoryOrder).not.toBe(order);
    });

    // A list is not accepted as an order, so `[1]` counts as a reply without one.
    it.each([undefined, {}, { feedCategoryOrder: [1] }, 'x'])(
      'keeps the held order when the reply has none (%p)',
      (payload) => {
        expect(reducer(signedIn, updateCategoriesSuccess(payload))).toBe(signedIn);
      },
    );
  });

  describe('LOG_OUT', () => {
    // `loggingIn: false` passes its check and is kept, but equals the initial value. That path
    // builds a new object, hence `toEqual` and not `toBe`.
    it.each([
      ['no payload', logOutAction()],
      ['an empty payload', logOutAction({})],
      ['loggingIn false', logOutAction({ loggingIn: false })],
    ])('with %s gives the initial slice', (_case, action) => {
      expect(reducer(signedIn, action)).toEqual(initialState);
    });

    it('keeps the alert of a failed sign-in', () => {
      // The user, id and token are dropped because a log-out starts from `initialState` and adds
      // only what its payload carries.
      expect(reducer(signedIn, logOutAction({ loggingIn: false, logoutAlert: alert }))).toEqual({
        ...initialState,
        logoutAlert: alert,
      });
    });

    it('leaves out payload fields of the wrong type', () => {
      // 'yes' is no boolean, `[]` is no record and 3 is neither text nor null, so all three fields
      // are dropped and nothing is left to merge.
      const next = reducer(
        signedIn,
        logOutAction({ loggingIn: 'yes', logoutAlert: [], authToken: 3 }),
      );
      expect(next).toEqual(initialState);
    });
  });
});
