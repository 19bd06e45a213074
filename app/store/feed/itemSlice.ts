import type { HandlerTable } from '../createReducer';
import { isRecord } from '../guards';

/**
 * The handlers of a slice that holds one item loaded by identifier and the flag of a failed
 * load (announcements, polls, the single event). A loaded item clears the flag; a failure clears
 * the item; the reset clears only the flag.
 */
export function itemSliceHandlers<S extends { deepLinkingError: boolean }>(
  key: keyof S & string,
  types: { loaded: string; failed: string; reset: string },
): HandlerTable<S> {
  return {
    [types.loaded]: (state, action) =>
      isRecord(action.payload)
        ? { ...state, [key]: action.payload, deepLinkingError: false }
        : state,
    [types.failed]: (state) => ({ ...state, [key]: null, deepLinkingError: true }),
    [types.reset]: (state) => ({ ...state, deepLinkingError: false }),
  };
}
