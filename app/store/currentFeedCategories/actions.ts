import type { ServerRecord } from '../types';

// The two action types whose texts end in "_ID" while their constants do not.
export const ADD_CURRENT_FEED_CATEGORY = 'ADD_CURRENT_FEED_CATEGORY_ID';
export const REMOVE_CURRENT_FEED_CATEGORY = 'REMOVE_CURRENT_FEED_CATEGORY_ID';

export function addCurrentFeedCategory(feedCategory: ServerRecord) {
  return { type: ADD_CURRENT_FEED_CATEGORY, payload: { feedCategory } } as const;
}

export function removeCurrentFeedCategory(feedCategory: ServerRecord) {
  return { type: REMOVE_CURRENT_FEED_CATEGORY, payload: { feedCategory } } as const;
}
