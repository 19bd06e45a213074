import { createReducer } from '../createReducer';
import { asRecord, isRecord } from '../guards';
import {
  COMPLETE_ONBOARDING,
  LOG_IN_REQUEST,
  LOG_IN_SUCCESS,
  LOG_OUT,
  LOG_OUT_ALERT_CLEAR,
  REQUEST_CURRENT_USER,
  SAVE_CATEGORIES,
  SET_CURRENT_USER,
  UPDATE_CATEGORIES,
} from './actions';
import { isUserRecord } from './userRecord';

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

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isBoolean = (value: unknown) => typeof value === 'boolean';

/** A copy that shares nothing with the held value (user records are plain JSON). */
function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** What each field may hold; a log-out payload's field of another type is left out. */
const fieldChecks: Record<keyof AuthState, (value: unknown) => boolean> = {
  currentUser: (value) => value === null || isUserRecord(value),
  userId: isTextOrNull,
  authToken: isTextOrNull,
  loggingIn: isBoolean,
  loading: isBoolean,
  savingCategories: isBoolean,
  logoutAlert: isRecord,
};

/** The fields a log-out carries (a failed sign-in leaves `loggingIn` false and its alert). */
function logOutFields(payload: unknown): Partial<AuthState> {
  const fields = asRecord(payload);
  const kept: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(fieldChecks)) {
    if (field in fields && check(fields[field])) kept[field] = deepCopy(fields[field]);
  }
  return kept as Partial<AuthState>;
}

/** The merged user keeps a text `_id`, which the gate and analytics rely on. */
function withId(user: Record<string, unknown>, heldId: string): UserRecord {
  return { ...user, _id: typeof user._id === 'string' ? user._id : heldId };
}

export default createReducer<AuthState>(initialState, {
  [REQUEST_CURRENT_USER]: (state) => ({ ...state, loading: true }),
  [SAVE_CATEGORIES]: (state, action) => ({ ...state, savingCategories: action.saving === true }),
  [SET_CURRENT_USER]: (state, action) => ({
    ...state,
    currentUser: isUserRecord(action.user) ? action.user : null,
    loggingIn: false,
    loading: false,
  }),
  [LOG_IN_SUCCESS]: (state, action) => {
    const reply = asRecord(action.payload);
    return {
      ...state,
      authToken: textOrNull(reply.auth_token),
      userId: textOrNull(asRecord(reply.user)._id),
      logoutAlert: {},
    };
  },
  [LOG_IN_REQUEST]: (state) => ({ ...state, loggingIn: true, logoutAlert: {} }),
  [COMPLETE_ONBOARDING]: (state, action) =>
    state.currentUser
      ? {
          ...state,
          // The reply is written last, so a server that says "not onboarded" is believed.
          currentUser: withId(
            {
              ...deepCopy(state.currentUser),
              onboarded: true,
              ...deepCopy(asRecord(action.payload)),
            },
            state.currentUser._id,
          ),
        }
      : state,
  [UPDATE_CATEGORIES]: (state, action) => {
    const order = asRecord(action.payload).feedCategoryOrder;
    // A reply without an order record keeps the one held rather than losing it.
    if (!state.currentUser || !isRecord(order)) return state;
    return {
      ...state,
      currentUser: { ...deepCopy(state.currentUser), feedCategoryOrder: deepCopy(order) },
    };
  },
  [LOG_OUT_ALERT_CLEAR]: (state) => ({ ...state, logoutAlert: {} }),
  [LOG_OUT]: (_state, action) => {
    const kept = logOutFields(action.payload);
    return Object.keys(kept).length > 0 ? { ...initialState, ...kept } : initialState;
  },
});
