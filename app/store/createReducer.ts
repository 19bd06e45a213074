/** What every reducer of the app receives: a type text and the action's own payload fields. */
export type Action = { type: string; [field: string]: unknown };

export type Handler<S> = (state: S, action: Action) => S;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;
export type SliceReducer<S> = (state: S | undefined, action: Action) => S;

/**
 * Builds a slice reducer from its initial value and a table from action type to handler.
 * An action the table does not list returns the very same state value, so selectors and
 * memoised screens see no change.
 */
export function createReducer<S>(initialState: S, handlers: HandlerTable<S>): SliceReducer<S> {
  return (state = initialState, action) => {
    // Own properties only: an action typed "toString" must not reach Object.prototype.
    if (Object.prototype.hasOwnProperty.call(handlers, action.type)) {
      return handlers[action.type](state, action);
    }
    return state;
  };
}

/** The handler of every slice that returns to its initial value when the student logs out. */
export function resetTo<S>(initialState: S): Handler<S> {
  return () => initialState;
}
