export const REQUEST_CURRENT_USER = 'REQUEST_CURRENT_USER';
export const SET_CURRENT_USER = 'SET_CURRENT_USER';
export const LOG_OUT = 'LOG_OUT';
export const LOG_OUT_ALERT_CLEAR = 'LOG_OUT_ALERT_CLEAR';
export const LOG_IN_SUCCESS = 'LOG_IN_SUCCESS';
export const LOG_IN_REQUEST = 'LOG_IN_REQUEST';
export const COMPLETE_ONBOARDING = 'COMPLETE_ONBOARDING';
export const UPDATE_CATEGORIES = 'UPDATE_CATEGORIES';
export const SAVE_CATEGORIES = 'SAVE_CATEGORIES';

export type LogOutAction = { type: typeof LOG_OUT; payload?: Record<string, unknown> };

/** Ends the session: every slice marked for it returns to its initial value. */
export function logOutAction(payload?: Record<string, unknown>): LogOutAction {
  return payload === undefined ? { type: LOG_OUT } : { type: LOG_OUT, payload };
}

export function requestCurrentUser() {
  return { type: REQUEST_CURRENT_USER } as const;
}

/** The user record from "/user/me"; without one the slice holds no user. */
export function setCurrentUser(user: Record<string, unknown> | null = null) {
  return { type: SET_CURRENT_USER, user } as const;
}

export function clearLogOutAlert() {
  return { type: LOG_OUT_ALERT_CLEAR } as const;
}

/** The feed-settings screen saves the category order meanwhile (its bar button shows a spinner). */
export function saveCategories(saving: boolean) {
  return { type: SAVE_CATEGORIES, saving } as const;
}

export function logInRequest() {
  return { type: LOG_IN_REQUEST } as const;
}

/** The sign-in exchange's whole reply: `auth_token` and `user` with its `_id`. */
export function logInSuccess(payload: Record<string, unknown>) {
  return { type: LOG_IN_SUCCESS, payload } as const;
}

/** `data` of the onboarding reply: written over the user after `onboarded` is set. */
export function completeOnboardingSuccess(payload: unknown) {
  return { type: COMPLETE_ONBOARDING, payload } as const;
}

/** `data` of the category reply: its `feedCategoryOrder` replaces the user's. */
export function updateCategoriesSuccess(payload: unknown) {
  return { type: UPDATE_CATEGORIES, payload } as const;
}
