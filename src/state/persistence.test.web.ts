/*
 * Starts two stores over one in-memory storage, the way two browser tabs share it, and checks that
 * neither loses the other's changes. Each test dispatches to the stores and flushes the persistors
 * so that the merging save runs, then looks at the stores or the stored text. A save alone does
 * not reach the other store, so a test sends the storage event by hand.
 */
import { memoryStorage, start } from '../../test/memoryStorage';
import { addClientClicksData, addVisited, toggleTheme } from './actions';
import { SNAPSHOT_ENTRY } from './persistence';

type Locks = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/** Web Locks as browsers give them: one holder of a name at a time, in order of request. */
function fakeLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name, task) {
      const run = (tails.get(name) ?? Promise.resolve()).then(task);
      // The tail swallows a failure so that the next holder still gets its turn, while the caller
      // sees it through `run`.
      tails.set(
        name,
        run.catch(() => {}),
      );
      return run;
    },
  };
}

/** What the browser tells the other tabs after a write to the snapshot entry. */
async function storageEvent(key = SNAPSHOT_ENTRY): Promise<void> {
  window.dispatchEvent(new StorageEvent('storage', { key }));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Each field is JSON text inside the JSON snapshot, hence the two parses.
 */
const savedCounts = (storage: ReturnType<typeof memoryStorage>): unknown =>
  JSON.parse(
    (JSON.parse(storage.entries.get(SNAPSHOT_ENTRY)!) as Record<string, string>).clientClicksData!,
  );

afterEach(() => {
  // Works because the test defines the property as configurable.
  delete (navigator as { locks?: unknown }).locks;
});

it("a tab takes in another tab's save before saving anything itself", async () => {
  const storage = memoryStorage();
  const a = await start(storage);
  const b = await start(storage);
  b.store.dispatch(addVisited('https://b.example'));
  await b.persistor.flush();
  a.store.dispatch(addClientClicksData({ day: 4 }));
  await a.persistor.flush();
  expect(b.store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);

  await storageEvent();
  expect(b.store.getState().clientClicksData).toEqual([0, 0, 0, 0, 1, 0, 0]);
  // This needed no event: the save of `a` met text it had not seen before and took the merged
  // state into its own store.
  expect(a.store.getState().visitedLinks).toEqual(['https://b.example']);
});

it('hears no other entry', async () => {
  const storage = memoryStorage();
  const a = await start(storage);
  const b = await start(storage);
  a.store.dispatch(addClientClicksData({ day: 4 }));
  await a.persistor.flush();
  await storageEvent('velmora:deviceId');
  expect(b.store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
});

it('saves of two tabs at the same moment keep both changes', async () => {
  Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
  const storage = memoryStorage();
  const a = await start(storage);
  const b = await start(storage);
  // Each read answers late with what was stored when it was asked: the two reads overlap.
  const read = storage.getItem.getMockImplementation()!;
  // Without the lock both reads would return the same old text, and the later write would drop the
  // other tab's change.
  storage.getItem.mockImplementation(async (key) => {
    const value = await read(key);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return value;
  });
  a.store.dispatch(addClientClicksData({ day: 0 }));
  b.store.dispatch(toggleTheme());
  await Promise.all([a.persistor.flush(), b.persistor.flush()]);
  await new Promise((resolve) => setTimeout(resolve, 50));

  storage.getItem.mockImplementation(read);
  // A third start has only the stored text to go on, so it shows what was saved.
  const reloaded = await start(storage);
  expect(savedCounts(storage)).toEqual([1, 0, 0, 0, 0, 0, 0]);
  expect(reloaded.store.getState().isThemeDark).toBe(true);
});
