import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { makePersistConfig } from './persistence';
import { reducer } from './reducer';
import { initialState, type AppState } from './types';

const persistActions = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** A store without persistence, for tests and previews; given fields replace initial ones. */
export function makeStore(preloadedState: Partial<AppState> = {}) {
  return configureStore({
    reducer,
    preloadedState: { ...initialState, ...preloadedState },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's store, saved to the device's storage after every change. */
export function makePersistedStore(config = makePersistConfig()): {
  store: AppStore;
  persistor: Persistor;
} {
  const store = configureStore({
    reducer: persistReducer(config, reducer),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: persistActions } }),
  }) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
