export const SET_ACCESSIBLE = 'SET_ACCESSIBLE';

export type SetAccessibleAction = { type: typeof SET_ACCESSIBLE; accessible: boolean };

/** The screen reader was switched on or off. */
export function setAccessible(accessible: boolean): SetAccessibleAction {
  return { type: SET_ACCESSIBLE, accessible };
}
