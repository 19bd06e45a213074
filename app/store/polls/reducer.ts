import { createReducer } from '../createReducer';
import type { ServerRecord } from '../types';

export type PollsState = { poll: ServerRecord | null; deepLinkingError: boolean };

export const initialState: PollsState = { poll: null, deepLinkingError: false };

// Kept across log-out: the item stays until the next load by id replaces it.
export default createReducer<PollsState>(initialState, {});
