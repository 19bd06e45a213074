import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type CurrentFeedCategoriesState = { items: ServerRecord[] };

export const initialState: CurrentFeedCategoriesState = { items: [] };

export default createResettingReducer<CurrentFeedCategoriesState>(initialState);
