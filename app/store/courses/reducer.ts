import { asRecord, isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import { GET_COURSES, RECEIVE_COURSES } from './actions';
import { orderedKeys } from './termOrder';

/**
 * Term or year name → its group. Read the keys through `orderedKeys` (termOrder.ts): bare years
 * first in rising order, the other names in the server's order.
 */
export type EnrollmentMap = Record<string, ServerRecord>;

export type CoursesState = {
  inProgressEnrollments: EnrollmentMap;
  futureEnrollments: EnrollmentMap;
  pastEnrollmentsByYear: EnrollmentMap;
  loading: boolean;
};

export const initialState: CoursesState = {
  inProgressEnrollments: {},
  futureEnrollments: {},
  pastEnrollmentsByYear: {},
  loading: false,
};

/**
 * The groups of a server map, keys inserted in display order. A missing map means no terms; an
 * entry that is not a group is dropped so screens can read every group's fields.
 */
function enrollmentMap(value: unknown): EnrollmentMap {
  const map = asRecord(value);
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
  return Object.fromEntries(
    orderedKeys(map)
      .filter((key) => isRecord(map[key]))
      .map((key) => [key, map[key] as ServerRecord]),
  );
}

export default createResettingReducer<CoursesState>(initialState, {
  [GET_COURSES]: (state) => ({ ...state, loading: true }),
  [RECEIVE_COURSES]: (state, { data }) =>
    isRecord(data)
      ? {
          inProgressEnrollments: enrollmentMap(data.inProgressEnrollments),
          futureEnrollments: enrollmentMap(data.futureEnrollments),
          pastEnrollmentsByYear: enrollmentMap(data.pastEnrollmentsByYear),
          loading: false,
        }
      : state,
});
