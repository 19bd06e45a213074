import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

/** Term or year name → its group, in the order the server sent the keys. */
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

export default createResettingReducer<CoursesState>(initialState);
