import type { BuildConfig } from '@/config/buildConfig';
import type { ContentCategory } from '@/store/contentCategories/reducer';
import type { EventCategory } from '@/store/events/reducer';

export const RECOMMENDED: EventCategory = { _id: 'recommended', title: 'Recommended' };
export const ALL: EventCategory = { _id: null, title: 'All' };

/**
 * The categories offered: Recommended and All, then (when the school turns categories on) each
 * content category that has events, in the content categories' order.
 */
export function eventCategoryList(
  config: BuildConfig,
  categories: readonly ContentCategory[],
  uniqueCategories: readonly string[],
): EventCategory[] {
  if (!config.switch('EVENT_CATEGORIES_ENABLED')) return [RECOMMENDED, ALL];
  const withEvents = new Set(uniqueCategories);
  const offered = categories.flatMap((category) =>
    typeof category._id === 'string' && withEvents.has(category._id)
      ? [{ _id: category._id, title: typeof category.title === 'string' ? category.title : '' }]
      : [],
  );
  return [RECOMMENDED, ALL, ...offered];
}

/** "All Tab, 2 of 5, " or, for the chosen entry, "All Tab, 2 of 5, Active". */
export function categoryTabLabel(title: string, index: number, count: number, selected: boolean) {
  return `${title} Tab, ${index + 1} of ${count}, ${selected ? 'Active' : ''}`;
}

/** The entry to highlight: the first with the current category's `_id`, else the first. */
export function selectedCategoryIndex(
  list: readonly EventCategory[],
  current: EventCategory | null | undefined,
): number {
  const found = list.findIndex((entry) => entry._id === current?._id);
  return found < 0 ? 0 : found;
}
