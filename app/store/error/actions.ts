export const SET_ERROR = 'SET_ERROR';

export type SetErrorAction = { type: typeof SET_ERROR; error: string | null };

/** Reports a failure: logged as a warning and kept in the `error` slice (no screen shows it). */
export function setError(message: string | null = null): SetErrorAction {
  console.warn(message);
  return { type: SET_ERROR, error: message };
}
