import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type StoreEnhancer,
} from 'redux';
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

import type * as Toolkit from '@reduxjs/toolkit';

import { makePersistConfig } from './persistence';
import { reducer } from './reducer';
import { initialState, type AppState } from './types';

const persistActions = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

type DevToolsCompose = (options: {
  trace: boolean;
}) => (...enhancers: StoreEnhancer[]) => StoreEnhancer;

/**
 * Redux Toolkit's development checks: a state changed in place between dispatches, and a value
 * in an action or the state that could not be saved. Required only outside production, so a
 * release bundle carries neither them nor the toolkit.
 */
function developmentChecks(ignoredActions?: string[]): Middleware[] {
  // A plain test of the variable, so the bundler drops the branch and its require in production.
  if (process.env.NODE_ENV !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toolkit = require('@reduxjs/toolkit') as typeof Toolkit;
    return [
      toolkit.createImmutableStateInvariantMiddleware(),
      toolkit.createSerializableStateInvariantMiddleware({ ignoredActions }),
    ];
  }
  return [];
}

/** The middleware, composed through the Redux DevTools extension where the browser has it. */
function enhancer(middleware: Middleware[]): StoreEnhancer {
  const devTools = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  const withMiddleware = applyMiddleware(...middleware);
  if (devTools === undefined) return withMiddleware;
  return devTools({ trace: process.env.NODE_ENV !== 'production' })(withMiddleware);
}

/** A store without persistence, for tests and previews; given fields replace initial ones. */
export function makeStore(preloadedState: Partial<AppState> = {}) {
  return createStore(
    reducer,
    { ...initialState, ...preloadedState },
    enhancer(developmentChecks()),
  );
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's store, saved to the device's storage after every change. */
export function makePersistedStore(config = makePersistConfig()): {
  store: AppStore;
  persistor: Persistor;
} {
  const store = createStore(
    persistReducer(config, config.link.withSavedElsewhere(reducer)),
    enhancer([...developmentChecks(persistActions), config.link.middleware]),
  ) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
