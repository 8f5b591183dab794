import { addVisited, toggleTheme } from './actions';
import { makePersistConfig, type KeyValueStorage } from './persistence';
import * as storeModule from './store';
import type { AppStore } from './store';

type StoreModule = typeof storeModule;

/**
 * Every read gives null and no keys are listed, so the persisted store finds nothing to restore
 * and keeps its initial values.
 */
const emptyStorage = (): KeyValueStorage => ({
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
  getAllKeys: async () => [],
});

const stores: [string, (module: StoreModule) => AppStore][] = [
  ['the plain store', (module) => module.makeStore()],
  [
    'the persisted store',
    (module) => module.makePersistedStore(makePersistConfig(emptyStorage())).store,
  ],
];

/** Makes a store as a build for `nodeEnv` would, from a fresh copy of the store module. */
function storeBuiltFor(
  nodeEnv: 'test' | 'production',
  make: (module: StoreModule) => AppStore,
): AppStore {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    let store: AppStore | undefined;
    // The isolated registry makes the require evaluate the module again under the changed
    // NODE_ENV; the cached copy would keep choices made when it first loaded. The callback runs
    // synchronously, so the store is set before the return.
    jest.isolateModules(() => {
      store = make(require('./store') as StoreModule);
    });
    return store!;
  } finally {
    // Restored even when making the store throws, or later tests would run under the wrong build.
    process.env.NODE_ENV = previous;
  }
}

/** Changes the store's own copy of a list in place (not the shared initial one). */
function changeInPlace(store: AppStore) {
  // The dispatch makes the reducer build a new list first; pushing to the initial one would alter
  // initialState for the other tests.
  store.dispatch(addVisited('https://a.example'));
  (store.getState().visitedLinks as string[]).push('https://changed.example');
}

let errors: jest.SpyInstance;
const logged = () => errors.mock.calls.map(([first]) => String(first));

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  // Left in place, the global composer could be picked up by stores made in later tests.
  delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

describe.each(stores)('%s, outside production', (_name, make) => {
  const build = () => make(storeModule);

  it('reduces the app actions', () => {
    const store = build();
    store.dispatch(addVisited('https://a.example'));
    store.dispatch(toggleTheme());
    expect(store.getState().visitedLinks).toEqual(['https://a.example']);
    expect(store.getState().isThemeDark).toBe(true);
  });

  it('throws at the next dispatch after the state was changed in place', () => {
    const store = build();
    changeInPlace(store);
    // The change itself goes unnoticed; the check reports it when the next action is dispatched.
    expect(() => store.dispatch(toggleTheme())).toThrow(/state mutation/i);
  });

  it('reports an action holding a value that cannot be saved', () => {
    const store = build();
    store.dispatch({ type: 'ADD_VISITED', payload: new Map() } as never);
    expect(logged()).toContainEqual(
      expect.stringMatching(/non-serializable value was detected in an action/i),
    );
  });
});

describe.each(stores)('%s, in a production build', (_name, make) => {
  const production = () => storeBuiltFor('production', make);

  it('runs no development checks, and never loads the toolkit', () => {
    const loaded = jest.fn();
    // The factory runs only when something requires the toolkit, so a call to `loaded` proves that
    // it was loaded.
    jest.doMock('@reduxjs/toolkit', () => {
      loaded();
      return {};
    });
    try {
      const store = production();
      changeInPlace(store);
      store.dispatch({ type: 'ADD_VISITED', payload: new Map() } as never);
      // One link dispatched, one pushed in place and the Map make three: both misuses went through
      // without an error.
      expect(store.getState().visitedLinks).toHaveLength(3);
      expect(errors).not.toHaveBeenCalled();
      expect(loaded).not.toHaveBeenCalled();
    } finally {
      jest.dontMock('@reduxjs/toolkit');
    }
  });
});

describe('with the Redux DevTools extension in the page', () => {
  it.each([
    ['test', true],
    ['production', false],
  ] as const)(
    'composes through it (%s build: trace %s), keeping the middleware',
    (nodeEnv, trace) => {
      const composed = jest.fn();
      const devTools = jest.fn(
        () =>
          (...enhancers: ((next: unknown) => unknown)[]) =>
          (next: unknown) => {
            composed(enhancers.length);
            // Applies the enhancers from right to left, as Redux's own compose does, so the store
            // is really built through this fake.
            return enhancers.reduceRight((inner, enhance) => enhance(inner), next);
          },
      );
      (
        globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }
      ).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devTools;

      const store = storeBuiltFor(nodeEnv, (module) => module.makeStore());
      store.dispatch(toggleTheme());

      expect(devTools).toHaveBeenCalledWith({ trace });
      // The middleware arrives as a single enhancer.
      expect(composed).toHaveBeenCalledWith(1);
      expect(store.getState().isThemeDark).toBe(true);
      changeInPlace(store);
      // The throw outside production proves that the checking middleware survived the composition.
      if (trace) expect(() => store.dispatch(toggleTheme())).toThrow(/state mutation/i);
      else expect(() => store.dispatch(toggleTheme())).not.toThrow();
    },
  );
});
