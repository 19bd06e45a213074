import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type MealplanState = { items: ServerRecord };

export const initialState: MealplanState = { items: {} };

export default createResettingReducer<MealplanState>(initialState);
