import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type ContentCategoriesState = { categories: ServerRecord[] };

export const initialState: ContentCategoriesState = { categories: [] };

export default createResettingReducer<ContentCategoriesState>(initialState);
