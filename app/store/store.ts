import {
  configureStore,
  Tuple,
  type Middleware,
  type Store,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistStore,
  persistReducer,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { environment as defaultEnvironment, type Environment } from '@/config/environment';

import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { actionLogger } from './actionLogger';
import { LATE_RESTORE_SCHEDULE, restoreLater, type LateRestoreSchedule } from './lateRestore';
import { createPersistConfig } from './persistence';
import type { SavedStateStorage } from './savedStateStorage';
import { rootReducer, type RootState } from './rootReducer';

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
/** An asynchronous action: run with dispatch and getState instead of reaching the reducers. */
export type AsyncAction<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

type DefaultMiddleware = (options: {
  thunk: boolean;
  immutableCheck: boolean;
  serializableCheck: false | { ignoredActions: string[] };
  actionCreatorCheck: boolean;
}) => Middleware[];

/**
 * The processing stages, in order: asynchronous actions; in development only, the checker that
 * fails when a handler changed state in place (with its serialisability twin); the action logger
 * when development has it switched on.
 */
export function buildMiddleware(getDefault: DefaultMiddleware, env: Environment): Middleware[] {
  const development = env.env === 'development';
  const stages = getDefault({
    thunk: true,
    immutableCheck: development,
    serializableCheck: development
      ? { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] }
      : false,
    actionCreatorCheck: development,
  });
  return development && env.devToggles.loggerMiddlewareEnabled ? [...stages, actionLogger] : stages;
}

/** The store as screens and operations see it: dispatch takes plain and asynchronous actions. */
export type AppStore = Omit<Store<RootState & PersistPartial>, 'dispatch'> & {
  dispatch: AppDispatch;
};

export function createAppStore(
  storage: SavedStateStorage,
  env: Environment = defaultEnvironment,
  lateRestore: LateRestoreSchedule = LATE_RESTORE_SCHEDULE,
): { store: AppStore; persistor: Persistor } {
  const config = createPersistConfig(storage);
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefault) =>
      new Tuple(...buildMiddleware(getDefault as unknown as DefaultMiddleware, env)),
    devTools: env.env === 'development',
  });
  const persistor = persistStore(store, null, () => {
    // The saved state could not be read at start: it is kept, and tried again later.
    if (!storage.hasRestored()) restoreLater(store, config, storage, lateRestore);
  });
  return { store: store as unknown as AppStore, persistor };
}
