import { createReducer } from '../createReducer';
import type { ServerRecord } from '../types';

export type AnnouncementsState = { announcement: ServerRecord | null; deepLinkingError: boolean };

export const initialState: AnnouncementsState = { announcement: null, deepLinkingError: false };

// Kept across log-out: the item stays until the next load by id replaces it.
export default createReducer<AnnouncementsState>(initialState, {});
