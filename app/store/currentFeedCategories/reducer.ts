/*
 * Keeps a list of category records that starts empty and changes by one add or remove action at a
 * time. Both handlers take the category out of the untyped payload through the same helper, then
 * build a new list or return the state they were given.
 */
import { asRecord, isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import { ADD_CURRENT_FEED_CATEGORY, REMOVE_CURRENT_FEED_CATEGORY } from './actions';

export type CurrentFeedCategoriesState = { items: ServerRecord[] };

export const initialState: CurrentFeedCategoriesState = { items: [] };

const feedCategoryOf = (payload: unknown) => asRecord(payload).feedCategory;

export default createResettingReducer<CurrentFeedCategoriesState>(initialState, {
  [ADD_CURRENT_FEED_CATEGORY]: (state, action) => {
    const category = feedCategoryOf(action.payload);
    // Duplicates are not looked for: adding a held category appends it again, and a removal drops
    // every entry with that `_id`.
    return isRecord(category) ? { items: [...state.items, category as ServerRecord] } : state;
  },
  [REMOVE_CURRENT_FEED_CATEGORY]: (state, action) => {
    const id = asRecord(feedCategoryOf(action.payload))._id;
    // `filter` builds a new array even when nothing matches, so the `some` test is what keeps the
    // state object unchanged for an id that is not held.
    if (id === undefined || !state.items.some((item) => item._id === id)) return state;
    return { items: state.items.filter((item) => item._id !== id) };
  },
});
