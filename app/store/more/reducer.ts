import { recordList } from '../replyData';
import { createReducer } from '../createReducer';
import { asRecord } from '../guards';
import type { ServerRecord } from '../types';
import { REQUEST_MORE_TAB_ITEMS, RESET_MORE_TAB_REQUEST, SET_MORE_TAB_ITEMS } from './actions';

export type MoreState = { loading: boolean; items: ServerRecord[]; featuredItems: ServerRecord[] };

export const initialState: MoreState = { loading: false, items: [], featuredItems: [] };

// Kept across log-out and saved on the device, so the tab shows its lists at once on start.
export default createReducer<MoreState>(initialState, {
  [REQUEST_MORE_TAB_ITEMS]: (state) => ({ ...state, loading: true }),
  [SET_MORE_TAB_ITEMS]: (_state, { payload }) => {
    const { items, featuredItems } = asRecord(payload);
    return { loading: false, items: recordList(items), featuredItems: recordList(featuredItems) };
  },
  [RESET_MORE_TAB_REQUEST]: (state) => ({ ...state, loading: false }),
});
