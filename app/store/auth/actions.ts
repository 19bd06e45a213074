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
