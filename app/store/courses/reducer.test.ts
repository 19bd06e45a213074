/*
 * Checks the courses reducer on its own: how it marks a request, replaces and cleans the three
 * maps, orders their keys, and resets on log-out. Most cases start from a loaded state, so that
 * leftovers of the old maps would show.
 */
import { logOutAction } from '../auth/actions';
import { GET_COURSES, receiveCourses } from './actions';
import reducer, { initialState, type CoursesState } from './reducer';
import { orderedKeys } from './termOrder';

const fall = { enrollmentCount: 2, enrollments: [{ _id: 'e1' }] };
/**
 * `loading` is true here so that the tests can see a received reply turn it off.
 */
const loaded: CoursesState = {
  inProgressEnrollments: { 'Fall 2024': fall },
  futureEnrollments: {},
  pastEnrollmentsByYear: { 2023: { enrollmentCount: 4 } },
  loading: true,
};

describe('courses reducer', () => {
  it('marks the request', () => {
    expect(reducer(initialState, { type: GET_COURSES })).toEqual({
      ...initialState,
      loading: true,
    });
  });

  it('replaces the three maps and ends loading', () => {
    const data = {
      inProgressEnrollments: { 'Spring 2025': fall },
      futureEnrollments: { 'Fall 2025': { enrollments: [] } },
      pastEnrollmentsByYear: { 2022: { enrollmentCount: 1 } },
    };
    expect(reducer(loaded, receiveCourses(data))).toEqual({ ...data, loading: false });
  });

  it('keeps bare years first in rising order and term names in the server order', () => {
    // Parsed from text to get the key order a real reply would have. A plain object lists "0999"
    // after "Transfer", because the leading zero keeps it from counting as an integer key.
    const data = JSON.parse(
      '{"pastEnrollmentsByYear":{"Transfer":{},"0999":{},"2021":{},"2019":{}},' +
        '"inProgressEnrollments":{"Summer 2024":{},"Fall 2024":{}}}',
    );
    const state = reducer(initialState, receiveCourses(data));
    expect(orderedKeys(state.pastEnrollmentsByYear)).toEqual(['0999', '2019', '2021', 'Transfer']);
    // Plain `Object.keys` is enough here, since names that are not integers keep their insertion
    // order.
    expect(Object.keys(state.inProgressEnrollments)).toEqual(['Summer 2024', 'Fall 2024']);
  });

  // Each row gives the reply's data and just the fields it is about. In the last row, 3 and null
  // are not records, so of the years 2020 to 2022 the reducer keeps only 2021.
  it.each<[string, unknown, Partial<CoursesState>]>([
    [
      'a missing map means no terms',
      { inProgressEnrollments: { T: fall } },
      { futureEnrollments: {} },
    ],
    [
      'a map that is not a record becomes empty',
      { inProgressEnrollments: [fall], futureEnrollments: 'x' },
      { inProgressEnrollments: {}, futureEnrollments: {} },
    ],
    [
      'entries that are not groups are dropped',
      { pastEnrollmentsByYear: { 2020: 3, 2021: { enrollmentCount: 1 }, 2022: null } },
      { pastEnrollmentsByYear: { 2021: { enrollmentCount: 1 } } },
    ],
  ])('%s', (_name, data, expected) => {
    expect(reducer(loaded, receiveCourses(data))).toMatchObject({ ...expected, loading: false });
  });

  it('keeps a "__proto__" term as an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas the same key in an object literal would
    // set the prototype.
    const data = JSON.parse('{"futureEnrollments":{"__proto__":{"enrollments":[]}}}');
    const state = reducer(initialState, receiveCourses(data));
    expect(Object.keys(state.futureEnrollments)).toEqual(['__proto__']);
    // Assigning the key with `map[key] = value` would have replaced the prototype; this proves it
    // was not touched.
    expect(Object.getPrototypeOf(state.futureEnrollments)).toBe(Object.prototype);
  });

  it.each([null, 'courses', [1, 2], undefined])(
    'leaves the slice as it was for data %p',
    (data) => {
      // `toBe` asks for the same object, so `loading` also stays true when the data is not a
      // record.
      expect(reducer(loaded, receiveCourses(data))).toBe(loaded);
    },
  );

  it('empties on log-out', () => {
    expect(reducer(loaded, logOutAction())).toEqual(initialState);
  });
});
