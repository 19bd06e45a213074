import { savedStatePlace } from '@/platform/keyValueStorage/savedState';
import { secureStorage } from '@/platform/secureStorage';

import { createSavedStateStorage } from './persistence';
import { createAppStore, type AppStore } from './store';

import type { Persistor } from 'redux-persist';

let created: { store: AppStore; persistor: Persistor } | undefined;

/**
 * The app's one store and its persistor. Made on first use, which the app root delays until
 * analytics has started, so nothing reads storage before that.
 */
export function getStore(): { store: AppStore; persistor: Persistor } {
  created ??= createAppStore(
    createSavedStateStorage(savedStatePlace.storage, secureStorage, {
      legacy: savedStatePlace.legacy,
    }),
  );
  return created;
}

export type { AppDispatch, AsyncAction } from './store';
export type { RootState } from './rootReducer';
