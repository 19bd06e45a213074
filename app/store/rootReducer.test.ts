/*
 * Pins down the combined state as a whole: which slices exist and in what order, what they start
 * from, and which of them survive a log-out. The states under test come from the root reducer
 * itself, run on an undefined state, and are compared with lists and values written out by hand
 * here. Checks with toBe ask for the very same object, since a new but equal object would count as
 * a change to whoever compares by reference. Checks with toEqual ask for equal contents only.
 */
import { setAccessible } from './app/actions';
import { LOG_OUT, logOutAction } from './auth/actions';
import { initialState as authInitial } from './auth/reducer';
import { createReducer } from './createReducer';
import { setError } from './error/actions';
import { rootReducer, type RootState } from './rootReducer';

/**
 * The order counts, because this list is compared with the keys of the state, and those follow the
 * object given to combineReducers. A new slice goes in at the same position in both.
 */
const SLICES = [
  'announcements',
  'app',
  'auth',
  'courses',
  'currentFeedCategories',
  'contentCategories',
  'currentSchool',
  'directoryItems',
  'error',
  'events',
  'feed',
  'mealplan',
  'notifications',
  'userCalendarItems',
  'helpDesk',
  'navigation',
  'diningLocation',
  'more',
  'polls',
];
/**
 * Slices that must come through LOG_OUT untouched. A slice missing from this list is expected to
 * return to its initial value.
 */
const KEPT_ON_LOG_OUT = ['announcements', 'app', 'navigation', 'more', 'polls'];

/**
 * An undefined state makes each slice reducer fall back to its initial value; the action type only
 * has to be one that no slice handles.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });

describe('createReducer', () => {
  const reducer = createReducer(
    { count: 0 },
    { ADD: (s, a) => ({ count: s.count + Number(a.by) }) },
  );

  // The undefined state first becomes { count: 0 } and ADD then works on it, 0 + 2 = 2, so one
  // call shows both the default and the handler.
  it('starts from the initial value and applies the listed handler', () => {
    expect(reducer(undefined, { type: 'ADD', by: 2 })).toEqual({ count: 2 });
  });

  // Plain objects inherit names such as toString and constructor, so a bare lookup of the type in
  // the handler table would find something that is no handler. These types must count as unlisted.
  it.each(['OTHER', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'returns the very same state for the unlisted type %p',
    (type) => {
      const state = { count: 5 };
      expect(reducer(state, { type })).toBe(state);
    },
  );
});

describe('root state', () => {
  it('has exactly the 19 slices, in order', () => {
    expect(Object.keys(initial())).toEqual(SLICES);
  });

  it('starts each slice from the values the screens rely on', () => {
    const state = initial();
    expect(state.app).toEqual({ accessible: false });
    expect(state.error).toEqual({ message: null });
    expect(state.auth).toEqual({
      currentUser: null,
      userId: null,
      authToken: null,
      loggingIn: false,
      loading: false,
      savingCategories: false,
      logoutAlert: {},
    });
    expect(state.notifications.loading).toBe(true);
    expect(state.userCalendarItems).toEqual({
      items: [],
      loading: true,
      nextEventLoading: false,
      nextEvent: {},
    });
    expect(state.diningLocation).toEqual({
      locations: [],
      diningDescriptionProp: { name: 'locationTitle', title: 'name', description: 'description' },
      loading: true,
      error: false,
    });
    expect(state.feed).toEqual({
      items: {},
      featuredPosts: [],
      reloading: false,
      loading: false,
      page: 1,
      aggregateCount: 0,
    });
    expect(state.events.currentCategory).toEqual({ _id: 'recommended', title: 'Recommended' });
  });

  it('takes the build values of the demo school', () => {
    const state = initial();
    expect(state.events.trendingSearches).toEqual([
      'Concert',
      'Career Fair',
      'Basketball',
      'Study Group',
    ]);
    expect(state.directoryItems.trendingSearches).toEqual([
      'Library',
      'Registrar',
      'Dining',
      'Advising',
    ]);
    // toMatchObject compares just the fields named here, so the slice may hold more than these.
    expect(state.helpDesk).toMatchObject({
      suggestions: ['Reset password', 'Wi-Fi', 'Email', 'Printing'],
      telephone: '555-0199',
      email: 'helpdesk@corvale.example',
      website: 'http://localhost:4000/help',
    });
    expect(state.currentSchool).toMatchObject({
      name: 'Corvale University',
      themeColor: '#13294B',
      darkTheme: true,
      latitude: '40.4237',
      longitude: '-86.9212',
      emergencyNumber: '555-0100',
      profileTabButton: {},
      advisors: [],
      idLocations: [],
    });
  });

  it('leaves every slice the very same object for an action no slice handles', () => {
    const state = initial();
    const next = rootReducer(state, { type: 'NOBODY_HANDLES_THIS' });
    // combineReducers returns the object it was given when no slice changed, so a single slice
    // that copies its state needlessly breaks this.
    expect(next).toBe(state);
    for (const slice of SLICES)
      expect(next[slice as keyof RootState]).toBe(state[slice as keyof RootState]);
  });
});

describe('error and app slices', () => {
  // Having no error has one form in the state: an empty text and undefined both end up as null.
  it.each<[string | null | undefined, string | null]>([
    ['Not found (404)', 'Not found (404)'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('SET_ERROR with %p keeps %p', (message, expected) => {
    const state = rootReducer(initial(), setError(message as string | null));
    expect(state.error.message).toBe(expected);
  });

  it('setError writes the message to the warning log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing is dispatched here: the warning is written as soon as the action is created.
    setError('An unknown error has occurred');
    expect(warn).toHaveBeenCalledWith('An unknown error has occurred');
  });

  it('LOG_OUT clears the error but keeps the screen-reader flag', () => {
    // Both fields are first moved away from their initial values, null and false; otherwise the
    // checks after the log-out could pass without anything having happened.
    let state = rootReducer(initial(), setError('x'));
    state = rootReducer(state, setAccessible(true));
    state = rootReducer(state, logOutAction());
    expect(state.error.message).toBeNull();
    expect(state.app.accessible).toBe(true);
  });
});

describe('LOG_OUT', () => {
  /** Every slice changed away from its initial value, as if the app had been used. */
  function usedState(): RootState {
    const state = initial();
    const used = {} as Record<string, unknown>;
    for (const slice of SLICES) {
      // The extra field marks the slice as used. If a log-out left it behind, the comparison with
      // the fresh slice would fail.
      used[slice] = { ...(state[slice as keyof RootState] as object), touched: slice };
    }
    return used as RootState;
  }

  it('resets exactly the slices owned by the session and keeps the others as they are', () => {
    const before = usedState();
    const after = rootReducer(before, { type: LOG_OUT });
    const fresh = initial();
    for (const slice of SLICES) {
      const key = slice as keyof RootState;
      // A kept slice must be the same object as before, while a reset one only has to equal the
      // initial value.
      if (KEPT_ON_LOG_OUT.includes(slice)) expect(after[key]).toBe(before[key]);
      else expect(after[key]).toEqual(fresh[key]);
    }
  });

  it.each<[string, Record<string, unknown> | undefined, object]>([
    ['no payload', undefined, authInitial],
    ['an empty payload', {}, authInitial],
    [
      'a payload, written over the initial slice',
      { logoutAlert: { title: 'Login Failure', text: 'Verify your e-mail' } },
      { ...authInitial, logoutAlert: { title: 'Login Failure', text: 'Verify your e-mail' } },
    ],
  ])('auth after a log-out with %s', (_case, payload, expected) => {
    // Starting from the used state shows that the payload is laid over the initial slice and not
    // over the current one, since the touched field must be gone too.
    const state = rootReducer(usedState(), logOutAction(payload));
    expect(state.auth).toEqual(expected);
  });
});
