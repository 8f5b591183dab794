import { makePersistConfig } from '../src/state/persistence';
import { makePersistedStore } from '../src/state/store';

/**
 * A key-value storage in memory that holds at most `capacity` characters, as browser storage
 * does, with switches for failing reads and writes and for slow answers.
 */
export function memoryStorage(initial: Record<string, string> = {}, capacity = 5_000_000) {
  const entries = new Map(Object.entries(initial));
  const used = () => [...entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const storage = {
    entries,
    failedReadsToCome: 0,
    failWrites: false,
    delayMs: 0,
    getItem: jest.fn(async (key: string) => {
      if (storage.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, storage.delayMs));
      if (storage.failedReadsToCome > 0) {
        storage.failedReadsToCome -= 1;
        throw new Error('read failed');
      }
      return entries.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      const room =
        capacity - used() + (entries.has(key) ? key.length + entries.get(key)!.length : 0);
      if (storage.failWrites || key.length + value.length > room) throw new Error('quota exceeded');
      entries.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    getAllKeys: jest.fn(async () => [...entries.keys()]),
  };
  return storage;
}

export type MemoryStorage = ReturnType<typeof memoryStorage>;

/** Starts a persisted store on `storage`, resolving once the saved state is restored. */
export function start(storage: MemoryStorage) {
  const { store, persistor } = makePersistedStore(makePersistConfig(storage));
  return new Promise<{ store: typeof store; persistor: typeof persistor }>((resolve) => {
    const done = () => persistor.getState().bootstrapped && resolve({ store, persistor });
    persistor.subscribe(done);
    done();
  });
}
