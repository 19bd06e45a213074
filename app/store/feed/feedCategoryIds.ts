import { asList, isRecord } from '../guards';
import type { RootState } from '../rootReducer';

/** The `_id`s of the student's current feed categories, which a page request names. */
export function feedCategoryIds(state: Pick<RootState, 'currentFeedCategories'>): string[] {
  return asList(state.currentFeedCategories.items).flatMap((category) =>
    isRecord(category) && typeof category._id === 'string' ? [category._id] : [],
  );
}
