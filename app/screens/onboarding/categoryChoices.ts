import type { ContentCategory } from '@/store/contentCategories/reducer';

/** One news category as the student switches it during onboarding, and as the server takes it. */
export type CategoryChoice = {
  _id: string | undefined;
  title: string | undefined;
  /** Its place in the school's list, from 0. */
  order: number;
  selected: boolean;
};

/** Every category of the school, in the school's order, all switched on. */
export function buildCategoryChoices(categories: readonly ContentCategory[]): CategoryChoice[] {
  return categories.map((category, order) => ({
    _id: category._id,
    title: category.title,
    order,
    selected: true,
  }));
}

/** The same list with one choice switched the other way. */
export function toggleChoice(choices: readonly CategoryChoice[], index: number): CategoryChoice[] {
  return choices.map((choice, at) =>
    at === index ? { ...choice, selected: !choice.selected } : choice,
  );
}
