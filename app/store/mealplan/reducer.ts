import { isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import { GET_MEALPLAN } from './actions';

export type MealplanState = { items: ServerRecord };

export const initialState: MealplanState = { items: {} };

export default createResettingReducer<MealplanState>(initialState, {
  // Anything but a record would leave the panel nothing to read: keep the last meal plan.
  [GET_MEALPLAN]: (state, { items }) => (isRecord(items) ? { items } : state),
});
