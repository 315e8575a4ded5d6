import { configureStore } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { secureStorage } from '@/platform/secureStorage';

import { PERSIST_KEY } from './persistKey';
import { createPersistStorage, type KeyValueStorage, type TokenStorage } from './persistStorage';
import { restoreSlices } from './restore';
import { rootReducer, type RootState } from './rootReducer';

export {
  BOOKING_ACTION,
  FORM_DATA,
  HISTORY_ACTION,
  SETTINGS_ACTION,
  TEST_DETAIL_ACTION,
  USER_ACTION,
} from './actions';
export type { AppAction } from './actions';
export type { RootState } from './rootReducer';

/** A slice's text that cannot be parsed reads as nothing, so only that slice starts afresh. */
function tolerantDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type StoreDeps = { storage?: KeyValueStorage; tokens?: TokenStorage };

export function createAppStore({ storage = AsyncStorage, tokens = secureStorage }: StoreDeps = {}) {
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    timeout: 0,
    storage: createPersistStorage(storage, tokens),
    // @ts-expect-error -- redux-persist reads `deserialize` but its types omit it
    deserialize: tolerantDeserialize,
    stateReconciler: (inbound, _original, reduced) => restoreSlices(inbound, reduced),
  };

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    // Thunks come with the default middleware; redux-persist's own actions carry functions.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
