/*
 * Checks the campus slices with generated data at two levels, against one table of field checks.
 * First, random action sequences go straight into each reducer, and every state on the way is
 * tested. Then the real server operations run on a full store with random replies, and all the
 * slices are tested once the operation has settled. fast-check shrinks a failing case to a smaller
 * one, so the fault messages name the slice, the field and the value found. A field added to a
 * slice must be added to the table too, or it is reported as unknown.
 */
import * as fc from 'fast-check';

import { installFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { createTestStore } from '../../test/testStore';
import { LOG_OUT } from './auth/actions';
import { initialState as authInitial } from './auth/reducer';
import { getCourses } from './courses/actions';
import coursesReducer from './courses/reducer';
import type { Action, SliceReducer } from './createReducer';
import { getDiningLocationDetail, getDiningLocations } from './diningLocation/actions';
import diningReducer from './diningLocation/reducer';
import { getDirectory, getNextPage, searchDirectory } from './directoryItems/actions';
import directoryReducer from './directoryItems/reducer';
import { createTicket, getDetails, getPopularSearches, searchHelpDesk } from './helpDesk/actions';
import helpDeskReducer from './helpDesk/reducer';
import { getMealPlan } from './mealplan/actions';
import mealplanReducer from './mealplan/reducer';
import { getItems } from './more/actions';
import moreReducer from './more/reducer';
import type { RootState } from './rootReducer';
import type { AsyncAction } from './store';

/*
 * Whatever the server sends, the campus slices stay usable: no handler throws or changes state
 * in place, and every field keeps the type screens rely on.
 */

type Check = (value: unknown) => boolean;
/**
 * Lists are ruled out explicitly, since `typeof []` is also 'object' and would pass as a record.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const boolean: Check = (value) => typeof value === 'boolean';
const text: Check = (value) => typeof value === 'string';
const textOrNull: Check = (value) => value === null || typeof value === 'string';
const textOrAbsent: Check = (value) => value === undefined || typeof value === 'string';
/**
 * Rejects NaN, infinities and numeric text as well as fractions, so a page of '2' or 1.5 counts as
 * a fault.
 */
const integer: Check = (value) => Number.isInteger(value);
const recordsList: Check = (value) => Array.isArray(value) && value.every(isPlainRecord);
const textList: Check = (value) => Array.isArray(value) && value.every(text);
/**
 * Checks the values and leaves the keys free. An empty record passes, as `every` is true for no
 * values; with `text` as the check, `{ title: 'a' }` passes and `{ title: 7 }` does not.
 */
const recordOf =
  (fields: Check): Check =>
  (value) =>
    isPlainRecord(value) && Object.values(value).every(fields);
const anyRecord = recordOf(() => true);

type Shape = Readonly<Record<string, Check>>;

/**
 * `satisfies` checks the table while keeping its exact keys, so `CampusSlice` below is the union
 * of these slice names. A plain `Record<string, Shape>` annotation would widen it to any string.
 */
const SHAPES = {
  courses: {
    inProgressEnrollments: recordOf(isPlainRecord),
    futureEnrollments: recordOf(isPlainRecord),
    pastEnrollmentsByYear: recordOf(isPlainRecord),
    loading: boolean,
  },
  mealplan: { items: anyRecord },
  more: { loading: boolean, items: recordsList, featuredItems: recordsList },
  diningLocation: {
    locations: recordsList,
    selected: (value) => value === undefined || isPlainRecord(value),
    // All three texts must be present together; a record lacking one of them yields undefined,
    // which `text` refuses.
    diningDescriptionProp: (value) =>
      isPlainRecord(value) && [value.name, value.title, value.description].every(text),
    loading: boolean,
    error: boolean,
  },
  directoryItems: {
    items: recordsList,
    page: integer,
    loading: boolean,
    totalCount: integer,
    currentItem: anyRecord,
    loadingItem: boolean,
    searching: boolean,
    searchResults: recordsList,
    query: textOrNull,
    trendingSearches: textList,
  },
  helpDesk: {
    popularItems: recordsList,
    loading: boolean,
    items: recordsList,
    searching: boolean,
    suggestions: textList,
    error: textOrNull,
    details: recordOf(text),
    loadingDetails: boolean,
    creatingTicket: boolean,
    telephone: textOrAbsent,
    email: textOrAbsent,
    website: textOrAbsent,
    // Null is the only value accepted, so anything from a reply that ended up in this field would
    // be a fault.
    createTicketError: (value) => value === null,
  },
} satisfies Record<string, Shape>;

type CampusSlice = keyof typeof SHAPES;

/**
 * Looks both ways: each listed field must pass its check, and the state may hold no field outside
 * the list. A missing field reads as undefined, so it is a fault unless its check allows that, as
 * it does for `telephone`. An empty result means the shape is kept.
 */
function shapeFaults(slice: CampusSlice, state: unknown): string[] {
  if (!isPlainRecord(state)) return [`${slice} is not a record`];
  const shape: Shape = SHAPES[slice];
  const unknownFields = Object.keys(state).filter((field) => !(field in shape));
  const wrong = Object.entries(shape)
    .filter(([field, check]) => !check(state[field]))
    .map(([field]) => `${slice}.${field} = ${JSON.stringify(state[field])}`);
  return [...wrong, ...unknownFields.map((field) => `${slice}.${field} is not a field`)];
}

/* Outside data: any JSON, records with the expected keys holding anything, and lists of those. */

const entryKeys = ['_id', 'name', 'title', 'email', 'phone', 'hours', 'retail', 'menus'];
/**
 * With no required keys, any of them may be left out. A handler therefore meets absent fields as
 * well as fields of the wrong type.
 */
const withKeys = (keys: readonly string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, fc.jsonValue()])), { requiredKeys: [] });
/**
 * Mixes unstructured JSON with near misses that have the expected keys, because purely random JSON
 * would seldom get past a handler's first check. Entries inside the lists use `entryKeys` whatever
 * `keys` was given.
 */
const outside = (keys: readonly string[] = entryKeys) =>
  fc.oneof(
    fc.jsonValue(),
    withKeys(keys),
    fc.array(fc.oneof(withKeys(entryKeys), fc.jsonValue()), { maxLength: 6 }),
  );

/** Each action of the campus slices with the payload fields it carries and their inner keys. */
const ACTIONS: Record<CampusSlice, Record<string, Record<string, readonly string[]>>> = {
  courses: {
    GET_COURSES: {},
    RECEIVE_COURSES: {
      data: ['inProgressEnrollments', 'futureEnrollments', 'pastEnrollmentsByYear'],
    },
  },
  mealplan: { GET_MEALPLAN: { items: ['accounts', 'lastUpdateTime'] } },
  more: {
    REQUEST_MORE_TAB_ITEMS: {},
    SET_MORE_TAB_ITEMS: { payload: ['items', 'featuredItems'] },
    RESET_MORE_TAB_REQUEST: {},
  },
  diningLocation: {
    GET_DINING_LOCATION: { response: entryKeys },
    GET_DINING_OPTION_FETCH: { payload: ['title'] },
    GET_DINING_OPTION_RESULT: { response: entryKeys },
    GET_DINING_OPTION_ERROR: {},
    PASS_DINING_DETAIL: { name: [], title: [], description: [] },
  },
  directoryItems: {
    SET_DIRECTORY_ITEM: { item: entryKeys },
    ALL_DIRECTORY_ITEMS_REQUEST: {},
    ALL_DIRECTORY_ITEMS_SUCCESS: { items: entryKeys },
    GET_DIRECTORY_ITEMS_NEXT_PAGE: {},
    SEARCH_DIRECTORY_ITEMS_REQUEST: { query: [] },
    SEARCH_DIRECTORY_ITEMS_SUCCESS: { items: entryKeys, query: [] },
    SEARCH_DIRECTORY_ITEMS_CANCEL: {},
    TOGGLE_DIRECTORY_SEARCH: {},
  },
  helpDesk: {
    SEARCH_HELP_DESK_FETCH: {},
    SEARCH_HELP_DESK_RESULT: { payload: ['items'] },
    SEARCH_HELP_DESK_ERROR: { payload: ['error'] },
    POPULAR_HELP_DESK_FETCH: {},
    POPULAR_HELP_DESK_RESULT: { payload: ['items'] },
    POPULAR_HELP_DESK_ERROR: { payload: ['error'] },
    HELP_DESK_DETAILS_FETCH: { payload: ['title'] },
    HELP_DESK_DETAILS_RESULT: { payload: ['title', 'body'] },
    HELP_DESK_DETAILS_ERROR: { payload: ['error'] },
    CREATE_HELP_DESK_TICKET: {},
    CREATE_HELP_DESK_TICKET_SUCCESS: {},
    CREATE_HELP_DESK_TICKET_ERROR: {},
  },
};

/**
 * The casts let one test body drive every reducer. The state is then unknown to the compiler, and
 * its form is judged by `shapeFaults` alone.
 */
const REDUCERS: Record<CampusSlice, SliceReducer<unknown>> = {
  courses: coursesReducer as SliceReducer<unknown>,
  mealplan: mealplanReducer as SliceReducer<unknown>,
  more: moreReducer as SliceReducer<unknown>,
  diningLocation: diningReducer as SliceReducer<unknown>,
  directoryItems: directoryReducer as SliceReducer<unknown>,
  helpDesk: helpDeskReducer as SliceReducer<unknown>,
};

/**
 * Builds one generator for each action type. A field listed with no inner keys falls back to the
 * default keys of `outside`, so `query: []` still receives arbitrary data and not an empty record.
 * The type is spread in last, so a generated field cannot replace it.
 */
function actionArbitrary(slice: CampusSlice): fc.Arbitrary<Action> {
  const kinds = Object.entries(ACTIONS[slice]).map(([type, fields]) =>
    fc
      .record(
        Object.fromEntries(
          Object.entries(fields).map(([field, keys]) => [
            field,
            outside(keys.length ? keys : undefined),
          ]),
        ),
        { requiredKeys: [] },
      )
      .map((payload): Action => ({ ...payload, type })),
  );
  // The log-out is mixed in with the slice's own actions, so a sequence can reset the state
  // halfway and go on from there.
  return fc.oneof(...kinds, fc.constant<Action>({ type: LOG_OUT }));
}

describe('campus slices under random actions', () => {
  it.each(Object.keys(SHAPES) as CampusSlice[])('%s keeps its shape', (slice) => {
    const reducer = REDUCERS[slice];
    fc.assert(
      fc.property(fc.array(actionArbitrary(slice), { maxLength: 12 }), (actions) => {
        // An undefined state with a type that no slice lists gives the reducer's initial state,
        // from which every sequence starts.
        let state = reducer(undefined, { type: '@@init' });
        for (const action of actions) {
          // A copy taken before, to see a handler that changed the old state in place. (JSON, as
          // the structured-clone stand-in of the test environment loses the sign of -0.)
          const before = JSON.stringify(state);
          const next = reducer(state, action);
          expect(JSON.stringify(state)).toBe(before);
          // Tested after each action and not only at the end, since a later action could cover up
          // a broken state in between.
          expect(shapeFaults(slice, next)).toEqual([]);
          state = next;
        }
      }),
      { numRuns: 150 },
    );
  });
});

/* Every server operation of these slices, fed random replies through the fake fetch. */

const text50 = fc.string({ maxLength: 50 });
/**
 * Each generator yields a function that makes the action, with any random argument already bound.
 * The action itself is created only in the run that dispatches it. `withKeys` may leave out `_id`
 * or `title`, so operations also start from incomplete records.
 */
const operations: [string, fc.Arbitrary<() => AsyncAction<Promise<unknown>>>][] = [
  ['getCourses', fc.constant(() => getCourses())],
  ['getMealPlan', fc.constant(() => getMealPlan())],
  ['getItems', fc.constant(() => getItems())],
  ['getDiningLocations', fc.constant(() => getDiningLocations())],
  [
    'getDiningLocationDetail',
    withKeys(['_id', 'title']).map((location) => () => getDiningLocationDetail(location)),
  ],
  ['getDirectory', fc.constant(() => getDirectory())],
  ['getNextPage', fc.constant(() => getNextPage())],
  ['searchDirectory', text50.map((query) => () => searchDirectory({ query }))],
  ['searchHelpDesk', text50.map((query) => () => searchHelpDesk({ query }))],
  ['getPopularSearches', fc.constant(() => getPopularSearches())],
  ['getDetails', withKeys(['_id', 'title']).map((article) => () => getDetails(article))],
  ['createTicket', text50.map((description) => () => createTicket({ description }))],
];

/**
 * 'success' is offered as a constant because random JSON would hardly ever produce that exact
 * word, and code that depends on it would go almost untested.
 */
const replyBody = fc.oneof(
  fc.jsonValue(),
  fc.record({ data: outside() }, { requiredKeys: [] }),
  fc.record(
    {
      status: fc.oneof(fc.constant('success'), fc.jsonValue()),
      data: outside(['Title', 'Resolution', 'items', 'featuredItems', ...entryKeys]),
      message: fc.jsonValue(),
      error: fc.jsonValue(),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Covers replies with JSON under good and bad statuses, bodies of free text that often do not
 * parse, and a request that fails with no reply at all.
 */
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  fc.record({ status: fc.constantFrom(200, 201, 401, 403, 404, 500, 503), json: replyBody }),
  fc.record({ status: fc.constantFrom(200, 500), text: fc.string({ maxLength: 20 }) }),
  fc.constant(new Error('Network request failed')),
);

/**
 * A function, so each run gets fresh objects. The token and the user put the operations in a
 * signed-in state, from which a 401 reply can end the session.
 */
const preloaded = (): Partial<RootState> => ({
  auth: {
    ...authInitial,
    authToken: 'tok',
    userId: 'u1',
    currentUser: { _id: 'u1', schoolId: 's1' },
  },
});

describe('campus server operations under random replies', () => {
  it.each(operations)('%s resolves and leaves every campus slice in shape', async (_name, op) => {
    // The `await` is needed because an asynchronous property reports through a promise; without it
    // the test would end before its runs had finished.
    await fc.assert(
      fc.asyncProperty(op, reply, async (makeAction, answer) => {
        // Every request of the run gets this same answer, including any further request the
        // operation causes.
        installFakeFetch(() => answer);
        // The test store fails on any in-place change of state.
        const t = createTestStore(preloaded());
        // A rejected operation throws here and fails the property, which is how "resolves" is
        // checked. The state is read only afterwards, once the operation has settled.
        await t.dispatch(makeAction());
        const state = t.getState();
        // All the slices are examined, not only the operation's own, because a reply that ends the
        // session can change others as well.
        for (const slice of Object.keys(SHAPES) as CampusSlice[]) {
          expect(shapeFaults(slice, state[slice])).toEqual([]);
        }
      }),
      { numRuns: 100 },
    );
  });
});
