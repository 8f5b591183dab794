/*
 * Exercises the kept log against a storage made of a plain map, with several logs over one map
 * playing the part of several browser tabs. Clocks are set by hand, so the stamps that decide
 * order, clearing and eviction can be worked out in advance. The cases follow a change from memory
 * through the merge with the stored copy and into storage, including broken copies, failing
 * storage, avoided writes and decodes, and listeners.
 */
import { createKeptLog, type LogStorage } from './keptLog';

const ENTRY = 'test:log';
/**
 * Three entries are few enough for a handful of puts to push the oldest out.
 */
const bounds = { maxEntries: 3, maxKeyLength: 10 };

/** One storage that several runs (browser tabs) share, as localStorage is. */
function sharedStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: LogStorage = {
    // An absent entry must read as null, which the log takes as nothing stored yet.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { storage, items };
}

/**
 * The default clock stands still at 1000, so a tab's stamps run 1000, 1001, 1002 through the log's
 * own "last stamp plus one" rule. It is an object so that a test can move the time on, or share
 * one clock between tabs.
 */
function tab(storage: LogStorage, clock = { now: 1_000 }) {
  return createKeptLog<true>({
    entry: ENTRY,
    name: 'Test log',
    bounds,
    decodeValue: (v) => (v === true ? true : undefined),
    storage,
    now: () => clock.now,
  });
}

/**
 * Keys come in the log's own order, newest first.
 */
const keys = (log: ReturnType<typeof tab>) => log.current().entries.map((e) => e.key);

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected error lines and records them for the tests that check the logging.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a kept log', () => {
  it('keeps what it was given, and a later run reads it back', async () => {
    const { storage } = sharedStorage();
    const first = tab(storage);
    await first.load();
    await first.put('a', true);
    await first.put('b', true);

    const next = tab(storage);
    // Creating a log reads nothing; the stored entries arrive only with load().
    expect(next.isLoaded()).toBe(false);
    await next.load();
    expect(next.isLoaded()).toBe(true);
    expect(keys(next)).toEqual(['b', 'a']);
  });

  it('two tabs writing in turn keep each other’s entries', async () => {
    const { storage } = sharedStorage();
    const one = tab(storage);
    const two = tab(storage);
    // Both tabs load while the storage is still empty, so neither can know of the other's later
    // entry from its load.
    await Promise.all([one.load(), two.load()]);

    await one.put('a', true);
    // Tab two never saw "a", yet its write keeps it.
    await two.put('b', true);
    // What tab one wrote is taken in by tab two's write.
    expect(keys(two).sort()).toEqual(['a', 'b']);
    await one.put('c', true);

    const later = tab(storage);
    await later.load();
    expect(keys(later).sort()).toEqual(['a', 'b', 'c']);
  });

  it('a clear in one tab is not undone by another tab that still holds the old entries', async () => {
    const { storage } = sharedStorage();
    const clock = { now: 1_000 };
    const one = tab(storage, clock);
    const two = tab(storage, clock);
    await one.put('a', true);
    await two.load();
    expect(keys(two)).toEqual(['a']);

    clock.now = 2_000;
    // The clear is stored as a stamp of 2000 and not as a bare removal, so that other tabs can
    // learn of it.
    await one.clear();
    clock.now = 3_000;
    // Tab two still holds "a" at 1000. Its write reads the stored clear of 2000 first, and the
    // merge drops "a" but keeps "b" at 3000.
    await two.put('b', true);

    const later = tab(storage, clock);
    await later.load();
    expect(keys(later)).toEqual(['b']);
  });

  it('keeps the newest entries only', async () => {
    const { storage, items } = sharedStorage();
    const log = tab(storage);
    for (const key of ['a', 'b', 'c', 'd', 'e']) await log.put(key, true);
    expect(keys(log)).toEqual(['e', 'd', 'c']);
    // The bound holds for the stored copy as well as for memory.
    expect(JSON.parse(items.get(ENTRY)!).entries).toHaveLength(3);
  });

  it('keeps several keys in one write, the last of them newest', async () => {
    const { storage, items } = sharedStorage();
    const writes = jest.spyOn(storage, 'setItem');
    const log = tab(storage);
    await log.putAll([
      ['a', true],
      ['b', true],
    ]);
    // putAll stamps its list in order, "a" at 1000 and "b" at 1001, and then saves once; two
    // separate puts would write twice.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(keys(log)).toEqual(['b', 'a']);
    expect(JSON.parse(items.get(ENTRY)!).entries).toHaveLength(2);
  });

  it('an entry given before the load is kept with the stored ones', async () => {
    const { storage } = sharedStorage();
    const before = tab(storage);
    await before.put('old', true);

    const log = tab(storage, { now: 5_000 });
    // Left without await so that load() is called while the save is still queued. The queue runs
    // them in turn, and the save merges "old" at 1000 beneath "new" at 5000.
    const put = log.put('new', true);
    await log.load();
    await put;
    expect(keys(log)).toEqual(['new', 'old']);
  });

  it.each([
    ['not JSON', '{"clearedAt":'],
    ['another shape', '"a list of ids"'],
  ])('an unreadable copy (%s) reads as empty, is logged and is repaired', async (_name, raw) => {
    const { storage, items } = sharedStorage({ [ENTRY]: raw });
    const log = tab(storage);
    await log.load();

    expect(keys(log)).toEqual([]);
    // The message ends with the problem found, which differs between the two cases, so only its
    // beginning is matched.
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('Test log: the kept copy was repaired'),
    );
    // The load itself writes the repaired copy; no put is needed for it.
    expect(JSON.parse(items.get(ENTRY)!)).toEqual({ clearedAt: 0, entries: [] });
  });

  it('a storage that fails is logged and the run goes on with what it holds', async () => {
    const failing: LogStorage = {
      getItem: () => Promise.reject(new Error('quota')),
      setItem: () => Promise.reject(new Error('quota')),
      removeItem: () => Promise.reject(new Error('quota')),
    };
    const log = tab(failing);
    // Storage errors are caught and logged inside the log, so callers that do not handle a
    // rejection are not hit by one.
    await expect(log.load()).resolves.toBeUndefined();
    await expect(log.put('a', true)).resolves.toBeUndefined();

    expect(keys(log)).toEqual(['a']);
    expect(errors).toHaveBeenCalledWith('Test log: could not keep the change', expect.any(Error));
  });

  it.each([
    ['a copy of the server’s data gives up its stored copy', true, false],
    ['the reader’s own data keeps its stored copy', undefined, true],
  ])('when storage is full, %s', async (_name, isCopy, isKept) => {
    // The neighbouring entry shows that giving up room removes this log's own entry and nothing
    // else.
    const { storage, items } = sharedStorage({ other: 'the snapshot' });
    // Built without the tab helper, which has no `isCopy` to pass. With the real clock, "b" is
    // still newer than "a" even in the same millisecond, because stamps strictly increase.
    const log = createKeptLog<true>({
      entry: ENTRY,
      name: 'Test log',
      bounds,
      decodeValue: (v) => (v === true ? true : undefined),
      isCopy,
      storage,
    });
    await log.put('a', true);
    const stored = items.get(ENTRY);
    // Only setItem fails from here on; reading and removing still work, as with a full storage.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));

    await expect(log.put('b', true)).resolves.toBeUndefined();
    expect(items.get(ENTRY)).toBe(isKept ? stored : undefined);
    expect(items.get('other')).toBe('the snapshot');
    // What this run holds stays readable until it closes.
    expect(keys(log)).toEqual(['b', 'a']);
  });

  it('reading a readable copy, or writing nothing, changes nothing stored', async () => {
    const { storage } = sharedStorage();
    const first = tab(storage);
    await first.put('a', true);
    // The spy starts after the first put, so that put's own write is not counted.
    const writes = jest.spyOn(storage, 'setItem');

    const next = tab(storage);
    await next.load();
    await next.putAll([]);
    // Nor does the writer's own read of what it wrote.
    await first.load();
    expect(keys(next)).toEqual(['a']);
    expect(writes).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('decodes the stored copy again only when another run has changed it', async () => {
    const { storage } = sharedStorage();
    const decodeValue = jest.fn((v: unknown) => (v === true ? true : undefined));
    const options = { entry: ENTRY, name: 'Test log', bounds, storage };
    const log = createKeptLog<true>({ ...options, decodeValue, now: () => 1_000 });
    await log.put('a', true);
    await log.put('b', true);
    // The first put finds nothing stored, and the second finds the very text the first one wrote,
    // so there is nothing to decode.
    expect(decodeValue).not.toHaveBeenCalled();

    const other = createKeptLog<true>({ ...options, decodeValue: () => true, now: () => 2_000 });
    await other.put('c', true);
    await log.put('d', true);
    // The other run left "c", "b" and "a" in storage, a text this log has not seen, so three
    // values are decoded.
    expect(decodeValue).toHaveBeenCalledTimes(3);
    // "c" is at 2000, "d" at 1002 and "b" at 1001; "a" at 1000 falls outside the bound of three.
    expect(keys(log)).toEqual(['c', 'd', 'b']);
    // Read once, the other run's write is not decoded again.
    await log.put('e', true);
    await log.load();
    expect(decodeValue).toHaveBeenCalledTimes(3);
  });

  it('tells its listeners of changes until they stop listening', async () => {
    const { storage } = sharedStorage();
    const log = tab(storage);
    await log.load();
    const listener = jest.fn();
    const stop = log.subscribe(listener);

    await log.put('a', true);
    expect(listener).toHaveBeenCalled();
    // Drops the calls made by the put, so that the count at the end covers only the load and what
    // follows.
    listener.mockClear();
    await log.load();
    stop();
    await log.put('b', true);
    // The load tells its listeners once; after stop() nothing more arrives.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
