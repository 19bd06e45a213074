import { createReducer } from '../createReducer';
import { itemSliceHandlers } from '../feed/itemSlice';
import type { ServerRecord } from '../types';
import { GET_POLL_DATA, POLL_DEEP_LINKING_ERROR, POLL_DEEP_LINKING_ERROR_RESET } from './actions';

export type PollsState = { poll: ServerRecord | null; deepLinkingError: boolean };

export const initialState: PollsState = { poll: null, deepLinkingError: false };

// Kept across log-out: the item stays until the next load by id replaces it.
export default createReducer<PollsState>(
  initialState,
  itemSliceHandlers<PollsState>('poll', {
    loaded: GET_POLL_DATA,
    failed: POLL_DEEP_LINKING_ERROR,
    reset: POLL_DEEP_LINKING_ERROR_RESET,
  }),
);
