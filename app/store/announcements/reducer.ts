/*
 * Keeps one announcement together with a flag for a load by id that failed. The state changes come
 * from the shared `itemSliceHandlers`, which is told the field to fill and the three action types;
 * the field name must stay a key of the state type.
 */
import { createReducer } from '../createReducer';
import { itemSliceHandlers } from '../feed/itemSlice';
import type { ServerRecord } from '../types';
import {
  ANNOUNCEMENT_DEEP_LINKING_ERROR,
  ANNOUNCEMENT_DEEP_LINKING_ERROR_RESET,
  GET_ANNOUNCEMENT_DATA,
} from './actions';

export type AnnouncementsState = { announcement: ServerRecord | null; deepLinkingError: boolean };

export const initialState: AnnouncementsState = { announcement: null, deepLinkingError: false };

// Kept across log-out: the item stays until the next load by id replaces it.
export default createReducer<AnnouncementsState>(
  initialState,
  itemSliceHandlers<AnnouncementsState>('announcement', {
    loaded: GET_ANNOUNCEMENT_DATA,
    failed: ANNOUNCEMENT_DEEP_LINKING_ERROR,
    reset: ANNOUNCEMENT_DEEP_LINKING_ERROR_RESET,
  }),
);
