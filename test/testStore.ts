import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

/**
 * A real store (the app's root reducer and the asynchronous-action stage, no persistence) that
 * records every plain action that reaches the reducers, in order.
 */
export function createTestStore(preloaded?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) =>
      new Tuple(
        ...getDefault({
          immutableCheck: true,
          serializableCheck: false,
          actionCreatorCheck: false,
        }),
        recorder,
      ),
  });
  return {
    store,
    dispatch: store.dispatch as AppDispatch,
    getState: store.getState as () => RootState,
    /** The plain actions so far (asynchronous actions themselves are not listed). */
    actions,
    /** The types of the plain actions so far. */
    types: () => actions.map((action) => action.type),
  };
}
