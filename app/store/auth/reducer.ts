import { createReducer } from '../createReducer';
import { LOG_OUT } from './actions';

/** The signed-in user as "/user/me" returns it; screens read the fields they need. */
export type UserRecord = { _id: string; onboarded?: boolean; [field: string]: unknown };

export type LogoutAlert = { title?: string; text?: string };

export type AuthState = {
  currentUser: UserRecord | null;
  userId: string | null;
  authToken: string | null;
  loggingIn: boolean;
  loading: boolean;
  savingCategories: boolean;
  logoutAlert: LogoutAlert;
};

export const initialState: AuthState = {
  currentUser: null,
  userId: null,
  authToken: null,
  loggingIn: false,
  loading: false,
  savingCategories: false,
  logoutAlert: {},
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export default createReducer<AuthState>(initialState, {
  // A log-out may carry fields to keep (a failed sign-in leaves its alert this way).
  [LOG_OUT]: (_state, action) =>
    isRecord(action.payload) && Object.keys(action.payload).length > 0
      ? ({ ...initialState, ...action.payload } as AuthState)
      : initialState,
});
