import { LOG_OUT } from './auth/actions';
import { createReducer, resetTo, type HandlerTable, type SliceReducer } from './createReducer';

/** A slice that returns to its initial value on log-out, with its own handlers besides. */
export function createResettingReducer<S>(
  initialState: S,
  handlers: HandlerTable<S> = {},
): SliceReducer<S> {
  return createReducer(initialState, { ...handlers, [LOG_OUT]: resetTo(initialState) });
}
