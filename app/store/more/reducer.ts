import { createReducer } from '../createReducer';
import type { ServerRecord } from '../types';

export type MoreState = { loading: boolean; items: ServerRecord[]; featuredItems: ServerRecord[] };

export const initialState: MoreState = { loading: false, items: [], featuredItems: [] };

// Kept across log-out and saved on the device, so the tab shows its lists at once on start.
export default createReducer<MoreState>(initialState, {});
