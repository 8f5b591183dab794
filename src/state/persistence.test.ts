import { addClientClicksData, addData, addUser, addVisited, toggleTheme } from './actions';
import { BACKUP_ENTRY_PREFIX, makePersistConfig, SNAPSHOT_ENTRY } from './persistence';
import { makePersistedStore } from './store';
import { initialState } from './types';

/** A key-value storage in memory, with switches for failures. */
function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage = {
    entries,
    failReads: false,
    failWrites: false,
    getItem: jest.fn(async (key: string) => {
      if (storage.failReads) throw new Error('read failed');
      return entries.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (storage.failWrites) throw new Error('disk full');
      entries.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
  return storage;
}

type MemoryStorage = ReturnType<typeof memoryStorage>;

async function start(storage: MemoryStorage) {
  const { store, persistor } = makePersistedStore(makePersistConfig(storage));
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return { store, persistor };
}

/** Lets the persister write what it has staged. */
async function settle(persistor: { flush(): Promise<unknown> }) {
  await persistor.flush();
}

const backups = (storage: MemoryStorage) =>
  [...storage.entries.keys()].filter((key) => key.startsWith(BACKUP_ENTRY_PREFIX));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('persistence', () => {
  it('opens with the initial state when nothing is saved', async () => {
    const { store } = await start(memoryStorage());
    const { _persist, ...state } = store.getState() as typeof initialState & { _persist: unknown };
    expect(_persist).toBeDefined();
    expect(state).toEqual(initialState);
  });

  it('brings back every field but the points chart after a restart', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(addClientClicksData({ day: 3 }));
    first.store.dispatch(addVisited('https://a.example'));
    first.store.dispatch(toggleTheme());
    first.store.dispatch(addUser({ points: initialState.data, name: 'x' }));
    first.store.dispatch(addData({ labels: ['Mon'], datasets: [{ data: [5] }] }));
    await settle(first.persistor);

    const second = await start(storage);
    const state = second.store.getState();
    expect(state.clientClicksData).toEqual([0, 0, 0, 1, 0, 0, 0]);
    expect(state.visitedLinks).toEqual(['https://a.example']);
    expect(state.isThemeDark).toBe(true);
    expect(state.user).toEqual({ points: initialState.data, name: 'x' });
    expect(state.lang).toBe('mm');
    expect(state.data).toEqual(initialState.data);
    expect(JSON.parse(storage.entries.get(SNAPSHOT_ENTRY) ?? '{}')).not.toHaveProperty('data');
  });

  it.each([
    ['a garbage', 'not json at all {'],
    ['a truncated', '{"clientClicksData":"[1,2,3'],
    ['a list', '[1,2,3]'],
  ])('keeps %s snapshot aside and starts fresh', async (_name, raw) => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store, persistor } = await start(storage);
    expect(store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    store.dispatch(toggleTheme());
    await settle(persistor);

    const kept = backups(storage);
    expect(kept).toHaveLength(1);
    expect(storage.entries.get(kept[0] ?? '')).toBe(raw);
    expect(errors).toHaveBeenCalled();
  });

  it('keeps readable fields of a snapshot with bad ones, and backs up the original', async () => {
    const raw = JSON.stringify({
      clientClicksData: JSON.stringify([3, 'x', 5, 0, 0, 0, 1]),
      isThemeDark: JSON.stringify('yes'),
      visitedLinks: JSON.stringify(['https://a.example', 42]),
      user: '{broken',
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store } = await start(storage);
    const state = store.getState();
    expect(state.clientClicksData).toEqual([3, 0, 5, 0, 0, 0, 1]);
    expect(state.visitedLinks).toEqual(['https://a.example']);
    expect(state.isThemeDark).toBe(false);
    expect(state.user).toEqual({});
    expect(backups(storage).map((key) => storage.entries.get(key))).toEqual([raw]);
  });

  it('reads an older snapshot of plain values and short count lists', async () => {
    const raw = JSON.stringify({ clientClicksData: [4, 2], isThemeDark: true, lang: 'en' });
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store } = await start(storage);
    expect(store.getState().clientClicksData).toEqual([4, 2, 0, 0, 0, 0, 0]);
    expect(store.getState().isThemeDark).toBe(true);
    expect(store.getState().lang).toBe('en');
  });

  it('never writes over a snapshot it could not read or back up', async () => {
    const raw = '{"clientClicksData": oops';
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    storage.setItem.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    const { store, persistor } = await start(storage);
    store.dispatch(toggleTheme());
    await settle(persistor);
    expect(storage.entries.get(SNAPSHOT_ENTRY)).toBe(raw);
  });

  it('starts and saves nothing when storage cannot be read', async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: '{"isThemeDark":"true"}' });
    storage.failReads = true;
    const { store, persistor } = await start(storage);
    store.dispatch(toggleTheme());
    await settle(persistor);
    expect(store.getState().isThemeDark).toBe(true);
    expect(storage.entries.get(SNAPSHOT_ENTRY)).toBe('{"isThemeDark":"true"}');
  });

  it('logs a failed write and runs on', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    storage.failWrites = true;
    store.dispatch(addClientClicksData({ day: 0 }));
    await settle(persistor).catch(() => {});
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().clientClicksData[0]).toBe(1);
    expect(errors).toHaveBeenCalledWith('Saved state: write failed', expect.any(Error));
  });
});
