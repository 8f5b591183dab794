/*
 * Runs the store and its persister on an in-memory storage and checks what outlives restarts,
 * damaged snapshots, failing reads and writes, and a second tab. A test seeds the entries, starts
 * a run, dispatches, flushes, and then compares the store's state with the raw entries. Starting
 * again on the same storage plays a restart, or a second tab when the first run goes on. The runs
 * share the list of change listeners and the spy on `console.error`, while each test makes its own
 * storage.
 */
import {
  addClientClicksData,
  addData,
  addUser,
  addVisited,
  delClientClicksData,
  delVisited,
  setThemeFromDevice,
  setTextSize,
  toggleTheme,
  updateClientClicksData,
} from './actions';
import {
  BACKUP_ENTRY,
  MAX_BACKUP_CHARS,
  PENDING_ENTRY_PREFIX,
  SNAPSHOT_ENTRY,
} from './persistence';
import { memoryStorage, start, type MemoryStorage } from '../../test/memoryStorage';
import { initialState } from './types';

// Stands in for the browser's storage event: `announce` tells every started run that another
// tab has written the snapshot.
const listeners: (() => void)[] = [];
// The replacement just collects each run's callback, so a test decides when a run hears of another
// tab's save. Nothing unsubscribes: callbacks of earlier tests stay in the list until it is
// emptied, and `announce` would call them too.
jest.mock('./storedElsewhere', () => ({
  watchStoredElsewhere: (_entry: string, changed: () => void) => listeners.push(changed),
}));
/**
 * The callbacks start reading without being awaited. `setImmediate` fires after the promise
 * callbacks queued so far, so reads that wait for no timer are finished on return. It needs real
 * timers, since jest's fake ones hold `setImmediate` back as well.
 */
async function announce() {
  listeners.forEach((changed) => changed());
  await new Promise((resolve) => setImmediate(resolve));
}

/** Starts while fake timers run, moving the clock on until the restore is done. */
async function startOnFakeClock(storage: MemoryStorage, ms: number) {
  // The start must not be awaited before the clock moves: its timers stand still until then, and
  // the test would hang. `ms` has to cover the waits of the restore, such as 100 + 500 = 600 ms
  // after two failed reads.
  const started = start(storage);
  await jest.advanceTimersByTimeAsync(ms);
  return started;
}

/** Lets the persister write what it has staged. */
async function settle(persistor: { flush(): Promise<unknown> }) {
  await persistor.flush();
}

/**
 * Undoes just the outer layer of the encoding, so the values are still JSON texts, for example
 * `'true'`. A storage without the entry reads as an empty object.
 */
const saved = (storage: MemoryStorage, key = SNAPSHOT_ENTRY) =>
  JSON.parse(storage.entries.get(key) ?? '{}') as Record<string, string>;
/**
 * Undoes the second layer too. A field that was not saved reads `null`, the same as a saved
 * `null`.
 */
const savedField = (storage: MemoryStorage, field: string, key = SNAPSHOT_ENTRY): unknown =>
  JSON.parse(saved(storage, key)[field] ?? 'null');
/**
 * Takes in the backup as well as the pending entries, so an empty result rules out both at once.
 */
const sideEntries = (storage: MemoryStorage) =>
  [...storage.entries.keys()].filter((key) => key !== SNAPSHOT_ENTRY);
const pendingEntries = (storage: MemoryStorage) =>
  [...storage.entries.keys()].filter((key) => key.startsWith(PENDING_ENTRY_PREFIX));

/** A snapshot as the persister writes it: each field JSON text inside a JSON object. */
function snapshot(fields: Record<string, unknown>): string {
  // Encoding twice is the point: `{ isThemeDark: true }` becomes `{"isThemeDark":"true"}`. A value
  // that was encoded once would test the path for older, plain snapshots instead.
  const encoded: Record<string, string> = {};
  for (const [field, value] of Object.entries(fields)) encoded[field] = JSON.stringify(value);
  return JSON.stringify(encoded);
}

/**
 * The values differ from those of a fresh run, which has `mm` for `lang`, 100 for the text size, a
 * light theme and zero counts. A field that wrongly fell back to its initial value therefore shows
 * up in the comparison. `data` is left out because it is not saved.
 */
const healthy = {
  user: { points: initialState.data, anonymousId: 'abc' },
  visitedLinks: ['https://a.example', 'https://b.example'],
  clientClicksData: [3, 0, 5, 0, 0, 0, 1],
  isThemeDark: true,
  isThemeFromDevice: true,
  lang: 'en',
  notifications: [{ id: 1 }],
  textSize: 130,
  _persist: { version: 1, rehydrated: true },
};

const restoredFields = (state: Record<string, unknown>) => {
  // `_persist` is the persister's own bookkeeping and `data` is not part of the snapshot, so
  // neither can be compared with what was stored.
  const { _persist, data, ...fields } = state;
  return fields;
};

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it, so a test can assert both that a problem was reported and
  // that a clean restore reported none.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  // Several tests switch to fake timers. Left on, they would stall later tests that wait for a
  // real `setTimeout` or `setImmediate`.
  jest.useRealTimers();
});

describe('restoring', () => {
  it('opens a fresh install with the initial state, and saves without keeping any backup', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await start(storage);
    expect(restoredFields(store.getState())).toEqual(restoredFields(initialState));

    store.dispatch(addClientClicksData({ day: 1 }));
    await settle(persistor);

    // Day 1 lands at index 1. With the empty side entries below, this shows that an absent
    // snapshot counts as a first start and not as an unreadable one.
    expect(savedField(storage, 'clientClicksData')).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect(sideEntries(storage)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('restores a healthy snapshot as it is, with no backup and no error', async () => {
    const raw = snapshot(healthy);
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store } = await start(storage);

    const { _persist, ...fields } = healthy;
    expect(restoredFields(store.getState())).toEqual(fields);
    expect(store.getState().data).toEqual(initialState.data);
    expect(sideEntries(storage)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads a snapshot from before the text size was offered at 100 %, as it is', async () => {
    // Without the field the size has to read 100 and not the 130 of `healthy`. An absent field is
    // no damage, so neither a backup nor an error may follow.
    const { textSize, ...older } = healthy;
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(older) });
    const { store } = await start(storage);

    expect(store.getState().textSize).toBe(100);
    expect(store.getState().isThemeDark).toBe(true);
    expect(sideEntries(storage)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('brings back every field but the points chart after a restart', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(addClientClicksData({ day: 3 }));
    first.store.dispatch(addVisited('https://a.example'));
    first.store.dispatch(toggleTheme());
    first.store.dispatch(setTextSize(150));
    first.store.dispatch(addUser({ points: initialState.data, name: 'x' }));
    // Changes the chart to something other than its initial value. Otherwise the checks below
    // could not tell a chart that was left out of the snapshot from one that was saved and
    // restored.
    first.store.dispatch(addData({ labels: ['Mon'], datasets: [{ data: [5] }] }));
    await settle(first.persistor);

    const second = await start(storage);
    const state = second.store.getState();
    expect(state.clientClicksData).toEqual([0, 0, 0, 1, 0, 0, 0]);
    expect(state.visitedLinks).toEqual(['https://a.example']);
    expect(state.isThemeDark).toBe(true);
    expect(state.textSize).toBe(150);
    expect(state.user).toEqual({ points: initialState.data, name: 'x' });
    expect(state.lang).toBe('mm');
    expect(state.data).toEqual(initialState.data);
    expect(saved(storage)).not.toHaveProperty('data');
    expect(sideEntries(storage)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('waits for storage slower than the persister would by default (5 s)', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    storage.delayMs = 8_000;

    // The clock moves on by exactly one delay. A restore that gave up after 5 s would open with
    // zero counts and a light theme, and one that needed more time than this would leave the start
    // pending.
    const { store } = await startOnFakeClock(storage, 8_000);

    expect(store.getState().clientClicksData).toEqual(healthy.clientClicksData);
    expect(store.getState().isThemeDark).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads an older snapshot of plain values and short count lists', async () => {
    // These fields are encoded once, so `lang` is the bare text `en`, which is not JSON by itself
    // and still has to read as `en`. The two counts keep their days and the missing five become
    // zero.
    const raw = JSON.stringify({ clientClicksData: [4, 2], isThemeDark: true, lang: 'en' });
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store } = await start(storage);
    expect(store.getState().clientClicksData).toEqual([4, 2, 0, 0, 0, 0, 0]);
    expect(store.getState().isThemeDark).toBe(true);
    expect(store.getState().lang).toBe('en');
  });

  it('reads a snapshot saved before "Match device theme" existed as off, with nothing to repair', async () => {
    // `healthy` has the flag on, so the expected `false` can come just from the default for an
    // absent field, not from a leftover value.
    const { _persist, isThemeFromDevice, ...older } = healthy;
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(older) });
    const { store } = await start(storage);

    expect(restoredFields(store.getState())).toEqual({ ...older, isThemeFromDevice: false });
    expect(sideEntries(storage)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a snapshot with one unreadable field', () => {
  // [field, its unreadable value, what the field reads after the restore]
  it.each<[string, unknown, unknown]>([
    ['user', 'a text', initialState.user],
    ['visitedLinks', 'https://a.example', initialState.visitedLinks],
    ['visitedLinks', ['https://a.example', 42], ['https://a.example']],
    ['clientClicksData', { monday: 3 }, initialState.clientClicksData],
    ['clientClicksData', [3, 0, 5, 0, 0, 0], [3, 0, 5, 0, 0, 0, 0]],
    ['clientClicksData', [3, 'x', 5, 0, 0, 0, 1], [3, 0, 5, 0, 0, 0, 1]],
    ['clientClicksData', [3, -2, 5, 0, 0, 0, 1], [3, 0, 5, 0, 0, 0, 1]],
    ['isThemeDark', 'yes', initialState.isThemeDark],
    ['isThemeFromDevice', 'yes', false],
    ['isThemeFromDevice', null, false],
    ['notifications', { id: 1 }, initialState.notifications],
    ['notifications', [{ id: 1 }, 'x'], [{ id: 1 }]],
    ['textSize', 120, 100],
    ['textSize', 'large', 100],
  ])(
    '%s as %j: the other fields restored, it reads %j, the original kept aside',
    async (field, bad, reads) => {
      // How much is saved of a damaged field depends on its kind. A bad count becomes 0 in place,
      // because dropping it would shift the later days: `[3, 'x', 5, …]` reads `[3, 0, 5, …]`. A
      // bad link or notification is dropped from its list, and a value of the wrong kind falls
      // back to the default.
      const raw = snapshot({ ...healthy, [field]: bad });
      const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
      const { store } = await start(storage);

      const state = store.getState() as unknown as Record<string, unknown>;
      const { _persist, ...fields } = healthy;
      expect(restoredFields(state)).toEqual({ ...fields, [field]: reads });
      // The backup is the whole original text, not the one bad field, and it is kept even where
      // the repair looks harmless, as with six counts padded to seven.
      expect(storage.entries.get(BACKUP_ENTRY)).toBe(raw);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(field));
    },
  );

  // Fields written outside the persister's encoding: a text that is not JSON, a plain number.
  it.each<[string, unknown, unknown, string]>([
    ['user', '{broken', initialState.user, 'user is not JSON'],
    ['lang', 7, initialState.lang, 'lang is not a text'],
  ])(
    '%s as %j: the others restored, the original kept aside',
    async (field, bad, reads, problem) => {
      // Sets the value into the outer object directly. Passed through `snapshot`, the text
      // `{broken` would be encoded into valid JSON and would fail for another reason, as a value
      // of the wrong kind.
      const raw = JSON.stringify({ ...JSON.parse(snapshot(healthy)), [field]: bad });
      const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
      const { store } = await start(storage);
      const { _persist, ...fields } = healthy;
      expect(restoredFields(store.getState())).toEqual({ ...fields, [field]: reads });
      expect(storage.entries.get(BACKUP_ENTRY)).toBe(raw);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(problem));
    },
  );
});

describe('an unreadable snapshot', () => {
  // The three fail at different points: the first two do not parse at all, while the list is valid
  // JSON but not an object with fields.
  it.each([
    ['a garbage', 'not json at all {'],
    ['a truncated', '{"clientClicksData":"[1,2,3'],
    ['a list', '[1,2,3]'],
  ])('keeps %s snapshot aside, starts fresh and saves over it', async (_name, raw) => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const { store, persistor } = await start(storage);
    // Nothing is salvaged from the text, not even the `1,2,3` that can still be seen in the
    // truncated one.
    expect(store.getState().clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    store.dispatch(toggleTheme());
    await settle(persistor);

    // Checked after the flush on purpose: by then the snapshot has been overwritten, and the
    // backup is the one place where the original text remains.
    expect(storage.entries.get(BACKUP_ENTRY)).toBe(raw);
    expect(savedField(storage, 'isThemeDark')).toBe(true);
    expect(errors).toHaveBeenCalled();
  });

  it('keeps one backup only: a later unreadable snapshot replaces the earlier copy', async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: 'first {' });
    await start(storage);
    // Writes to the entries directly, past `setItem`, so the second damage appears in storage
    // without the persister taking part.
    storage.entries.set(SNAPSHOT_ENTRY, 'second {');
    await start(storage);
    expect(sideEntries(storage)).toEqual([BACKUP_ENTRY]);
    expect(storage.entries.get(BACKUP_ENTRY)).toBe('second {');
  });

  it('too large to keep: not kept, said so, and saving goes on across restarts', async () => {
    // 3 M characters in a storage of 5 M: a copy would not fit beside it.
    const raw = `{"clientClicksData":"[${'9,'.repeat(1_500_000)}`;
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    const first = await start(storage);
    first.store.dispatch(toggleTheme());
    first.store.dispatch(addClientClicksData({ day: 2 }));
    await settle(first.persistor);

    // Skipping the copy must not stop the saving. If it did, the same oversized text would be met
    // at each start and nothing would be stored again; the second start below shows that the new
    // snapshot took its place.
    expect(storage.entries.has(BACKUP_ENTRY)).toBe(false);
    expect(errors).toHaveBeenCalledWith(
      `Saved state: the unreadable snapshot (${raw.length} characters) is too large to keep; not kept`,
    );

    const second = await start(storage);
    expect(second.store.getState().isThemeDark).toBe(true);
    expect(second.store.getState().clientClicksData).toEqual([0, 0, 1, 0, 0, 0, 0]);
  });

  it('keeps one of exactly the largest size kept', async () => {
    // Pins the limit as inclusive: a text of `MAX_BACKUP_CHARS` characters is still copied. The
    // repeated brace makes it unreadable at any length.
    const raw = '{'.repeat(MAX_BACKUP_CHARS);
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    await start(storage);
    expect(storage.entries.get(BACKUP_ENTRY)).toBe(raw);
  });

  it('saves on when the copy cannot be written, and is not locked out at the next start', async () => {
    const raw = '{"clientClicksData": oops';
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    // Fails a single write, the next one. That has to be the backup, which is attempted during the
    // start; the snapshot write at the flush then goes through.
    storage.setItem.mockImplementationOnce(async () => {
      throw new Error('quota exceeded');
    });
    const first = await start(storage);
    first.store.dispatch(toggleTheme());
    await settle(first.persistor);
    expect(errors).toHaveBeenCalledWith(
      'Saved state: could not keep the unreadable snapshot; not kept',
      expect.any(Error),
    );
    expect(savedField(storage, 'isThemeDark')).toBe(true);

    // Forgets the error of the first start, so the last check speaks for the second start alone:
    // it finds a readable snapshot and has nothing to report.
    errors.mockClear();
    const second = await start(storage);
    expect(second.store.getState().isThemeDark).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a snapshot that cannot be read', () => {
  it('is read again after a failed first read, and restored', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    // Two reads fail and the third succeeds, after 100 + 500 = 600 ms of waiting, well inside the
    // 1000 ms given.
    storage.failedReadsToCome = 2;
    const { store, persistor } = await startOnFakeClock(storage, 1_000);
    expect(store.getState().clientClicksData).toEqual(healthy.clientClicksData);

    store.dispatch(addClientClicksData({ day: 0 }));
    await settle(persistor);
    // The count for day 0 goes from the restored 3 to 4. The run did read the snapshot in the end,
    // so it saves there and leaves no pending entry.
    expect(savedField(storage, 'clientClicksData')).toEqual([4, 0, 5, 0, 0, 0, 1]);
    expect(pendingEntries(storage)).toEqual([]);
  });

  it('never saves over it; the next start merges what this run saved apart', async () => {
    jest.useFakeTimers();
    const raw = snapshot(healthy);
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: raw });
    // Three failures use up the first read and both repeats. The run then opens with the initial
    // state, and saving that as the snapshot would wipe out the reader's data.
    storage.failedReadsToCome = 3;
    const first = await startOnFakeClock(storage, 1_000);
    expect(first.store.getState().clientClicksData).toEqual(initialState.clientClicksData);
    first.store.dispatch(addClientClicksData({ day: 1 }));
    first.store.dispatch(addClientClicksData({ day: 2 }));
    first.store.dispatch(addVisited('https://c.example'));
    await settle(first.persistor);
    // The stored text must be the same to the character: even a merged or re-encoded save would
    // mean writing over something the run has not seen.
    expect(storage.entries.get(SNAPSHOT_ENTRY)).toBe(raw);
    expect(pendingEntries(storage)).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(
      'Saved state: could not be read; this run saves apart, to be merged at the next start',
      expect.any(Error),
    );

    const second = await startOnFakeClock(storage, 0);
    const state = second.store.getState();
    // The counts of both are added day by day: `[3, 0, 5, 0, 0, 0, 1]` and one visit each on days
    // 1 and 2 give `[3, 1, 6, 0, 0, 0, 1]`. The link is appended after the saved ones.
    expect(state.clientClicksData).toEqual([3, 1, 6, 0, 0, 0, 1]);
    expect(state.visitedLinks).toEqual([...healthy.visitedLinks, 'https://c.example']);
    // Left at its initial value in that run, the theme says nothing: the saved one stays.
    expect(state.isThemeDark).toBe(true);
    expect(state.user).toEqual(healthy.user);

    await settle(second.persistor);
    expect(savedField(storage, 'clientClicksData')).toEqual([3, 1, 6, 0, 0, 0, 1]);
    // The pending entry is gone once the merged snapshot is stored. Left behind, it would be a
    // candidate for being added again at the next start.
    expect(pendingEntries(storage)).toEqual([]);
  });

  it('merges two runs in a row that could not read, each once', async () => {
    jest.useFakeTimers();
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    for (const day of [0, 6]) {
      storage.failedReadsToCome = 3;
      const run = await startOnFakeClock(storage, 1_000);
      run.store.dispatch(addClientClicksData({ day }));
      await settle(run.persistor);
      // Without this step the second run would begin at the very millisecond at which the first
      // one ended. The two have to leave separate entries, as the count of 2 below checks.
      jest.advanceTimersByTime(1);
    }
    expect(pendingEntries(storage)).toHaveLength(2);

    const { store, persistor } = await startOnFakeClock(storage, 0);
    // Day 0 goes from 3 to 4 and day 6 from 1 to 2, one visit from each run.
    expect(store.getState().clientClicksData).toEqual([4, 0, 5, 0, 0, 0, 2]);
    store.dispatch(toggleTheme());
    await settle(persistor);

    // A further start reads the merged snapshot. Unchanged counts prove that neither entry was
    // applied a second time; 5 and 3 would be the result if both were.
    const { store: again } = await startOnFakeClock(storage, 0);
    expect(again.getState().clientClicksData).toEqual([4, 0, 5, 0, 0, 0, 2]);
    expect(again.getState().isThemeDark).toBe(false);
  });
});

describe('a run that could not read, at the next start', () => {
  // No count is zero, so a delete, an addition and a replacement each give a different result: 0
  // after the delete, 12 for two visits added to 10, and 12 on each day for the adopted counts,
  // not 22.
  const ten = [10, 10, 10, 10, 10, 10, 10];
  const before = { ...healthy, clientClicksData: ten, isThemeDark: true };
  type Run = (dispatch: (action: { type: string; payload: unknown }) => unknown) => void;

  // [what the run did, its actions, the fields that read differently from `before` afterwards]
  it.each<[string, Run, Record<string, unknown>]>([
    [
      'visits added',
      (d) => [0, 0, 5].forEach((day) => d(addClientClicksData({ day }))),
      { clientClicksData: [12, 10, 10, 10, 10, 11, 10] },
    ],
    [
      'a confirmed delete',
      (d) => (d(delClientClicksData()), d(delVisited())),
      { clientClicksData: [0, 0, 0, 0, 0, 0, 0], visitedLinks: [] },
    ],
    [
      "the server's counts adopted",
      (d) => d(updateClientClicksData([12, 12, 12, 12, 12, 12, 12])),
      { clientClicksData: [12, 12, 12, 12, 12, 12, 12] },
    ],
    [
      'the theme switched dark and back to light',
      (d) => (d(toggleTheme()), d(toggleTheme())),
      { isThemeDark: false },
    ],
    [
      'a link opened',
      (d) => d(addVisited('https://c.example')),
      { visitedLinks: [...healthy.visitedLinks, 'https://c.example'] },
    ],
    ['the reader record replaced', (d) => d(addUser({ name: 'b' })), { user: { name: 'b' } }],
    [
      'the device theme turned on and off again',
      (d) => (d(setThemeFromDevice(true)), d(setThemeFromDevice(false))),
      { isThemeFromDevice: false },
    ],
    [
      'the text size chosen, then the default again',
      (d) => (d(setTextSize(150)), d(setTextSize(100))),
      { textSize: 100 },
    ],
    ['the text size chosen', (d) => d(setTextSize(85)), { textSize: 85 }],
  ])('%s: replayed in order over the old snapshot', async (_name, run, changes) => {
    jest.useFakeTimers();
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(before) });
    storage.failedReadsToCome = 3;
    const failed = await startOnFakeClock(storage, 1_000);
    // The failed run starts from the initial light theme, while the saved one is dark. Toggling
    // twice ends in light there, and light is expected afterwards: flipping the saved value twice
    // would give dark. In the same way, going back to text size 100 counts as a choice and
    // replaces the saved 130.
    run(failed.store.dispatch);
    await settle(failed.persistor);

    const next = await startOnFakeClock(storage, 0);
    const { _persist, ...fields } = before;
    // Each listed field replaces the saved one as a whole, and the rest must read just as in
    // `before`, so a replay that touched another field fails here.
    const expected = { ...fields, ...changes };
    expect(restoredFields(next.store.getState())).toEqual(expected);
    await settle(next.persistor);
    expect(savedField(storage, 'clientClicksData')).toEqual(expected.clientClicksData);
    expect(pendingEntries(storage)).toEqual([]);
  });
});

describe('two tabs on one storage', () => {
  it('a save keeps the visit that the other tab saved after this one started', async () => {
    const storage = memoryStorage();
    const a = await start(storage);
    // Both runs start before either saves, so the second holds zero counts in memory. If it wrote
    // its own state as it stands, it would erase the first one's visit.
    const b = await start(storage);
    a.store.dispatch(addClientClicksData({ day: 4 }));
    await settle(a.persistor);
    b.store.dispatch(toggleTheme());
    await settle(b.persistor);

    expect(savedField(storage, 'clientClicksData')).toEqual([0, 0, 0, 0, 1, 0, 0]);
    expect(savedField(storage, 'isThemeDark')).toBe(true);
    // The saving tab takes in what it found stored.
    expect(b.store.getState().clientClicksData).toEqual([0, 0, 0, 0, 1, 0, 0]);
    const reloaded = await start(storage);
    expect(reloaded.store.getState().clientClicksData).toEqual([0, 0, 0, 0, 1, 0, 0]);
    expect(reloaded.store.getState().isThemeDark).toBe(true);
  });

  it("a save never brings back what the other tab's delete removed", async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    const a = await start(storage);
    const b = await start(storage);
    a.store.dispatch(delClientClicksData());
    a.store.dispatch(delVisited());
    await settle(a.persistor);
    b.store.dispatch(addVisited('https://c.example'));
    // This run still has the two old links in memory. Its save must apply just its own step,
    // adding a link, to the emptied list it finds stored; a union of the two lists would bring the
    // deleted links back.
    await settle(b.persistor);

    expect(savedField(storage, 'clientClicksData')).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(savedField(storage, 'visitedLinks')).toEqual(['https://c.example']);
    expect(b.store.getState().visitedLinks).toEqual(['https://c.example']);
  });

  it("replays an earlier run's entry once, when both tabs started with it", async () => {
    // This entry holds a list of `steps`, actions to be replayed, unlike the entries of `apart`
    // further down, which have the form of a snapshot. Both forms are read at the start.
    const entry = `${PENDING_ENTRY_PREFIX}1`;
    const storage = memoryStorage({
      [SNAPSHOT_ENTRY]: snapshot(healthy),
      [entry]: JSON.stringify({ steps: [{ type: 'ADD_CLIENT_CLICKS_DATA', payload: { day: 1 } }] }),
    });
    const a = await start(storage);
    const b = await start(storage);
    // Both runs have already replayed the entry in memory when the first one saves. The second
    // must then not add it again to a snapshot that contains it: day 1 has to stay at 1, not reach
    // 2.
    await settle(a.persistor);
    await settle(b.persistor);
    b.store.dispatch(toggleTheme());
    await settle(b.persistor);

    expect(savedField(storage, 'clientClicksData')).toEqual([3, 1, 5, 0, 0, 0, 1]);
    expect(b.store.getState().clientClicksData).toEqual([3, 1, 5, 0, 0, 0, 1]);
    expect(pendingEntries(storage)).toEqual([]);
  });
});

describe('another tab saved', () => {
  // Drops the callbacks of runs started by earlier tests, so `announce` reaches just the runs of
  // the current one.
  beforeEach(() => listeners.splice(0));

  it("puts the other tab's save into the store at once, under this run's unsaved changes", async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    const a = await start(storage);
    const b = await start(storage);
    // Holds the very objects from before the announcement, to be compared by identity with `toBe`
    // below. An equal copy would not do: a view that compares references would see a change.
    const { notifications, user } = b.store.getState();
    a.store.dispatch(addClientClicksData({ day: 1 }));
    await settle(a.persistor);
    // This toggle is not flushed when the news arrives. It has to survive on top of the other
    // tab's visit: the saved dark theme still reads light, and day 1 counts 1.
    b.store.dispatch(toggleTheme());
    await announce();

    const state = b.store.getState();
    expect(state.clientClicksData).toEqual([3, 1, 5, 0, 0, 0, 1]);
    expect(state.isThemeDark).toBe(false);
    // Fields that read the same keep their very values: nothing is redrawn for them.
    expect(state.notifications).toBe(notifications);
    expect(state.user).toBe(user);
  });

  it('clears nothing when the snapshot is gone, and logs a read that fails', async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    const { store } = await start(storage);
    // An absent snapshot is not taken as a delete by the other tab; the state in memory stays as
    // it was.
    storage.entries.delete(SNAPSHOT_ENTRY);
    await announce();
    expect(store.getState().clientClicksData).toEqual(healthy.clientClicksData);

    // One failure is enough for the message: `announce` waits for no timer, so the error is logged
    // without the pauses and repeats that a start makes.
    storage.failedReadsToCome = 1;
    await announce();
    expect(errors).toHaveBeenCalledWith(
      'Saved state: could not read what another tab saved',
      expect.any(Error),
    );
    expect(store.getState().visitedLinks).toEqual(healthy.visitedLinks);
  });

  it('writes nothing back for what it took in, so no tab hears an echo', async () => {
    const storage = memoryStorage();
    const a = await start(storage);
    const b = await start(storage);
    a.store.dispatch(addClientClicksData({ day: 1 }));
    await settle(a.persistor);
    // Counts writes of the snapshot entry by either run. The first count is taken after the first
    // run's save, so any increase would come from the announcement or the flush that follows it.
    const writes = () =>
      storage.setItem.mock.calls.filter(([key]) => key === SNAPSHOT_ENTRY).length;
    const before = writes();
    await announce();
    await settle(b.persistor);
    expect(b.store.getState().clientClicksData).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect(writes()).toBe(before);
  });
});

it('keeps a change made while a save is under way for the next save, once', async () => {
  const storage = memoryStorage();
  const { store, persistor } = await start(storage);
  // Gets any save left over from the start out of the way before the storage is slowed down, so
  // the save timed below is the one for the first change.
  await settle(persistor);
  storage.delayMs = 5;
  store.dispatch(addClientClicksData({ day: 0 }));
  const first = settle(persistor);
  // The save has taken the first change and waits for the stored snapshot.
  await new Promise((resolve) => setTimeout(resolve, 1));
  // This comes about 1 ms into a wait of 5 ms, while the first save is still under way. Clearing
  // the list of unsaved changes when that save ends, without sparing this one, would lose it.
  store.dispatch(addClientClicksData({ day: 0 }));
  await first;
  await settle(persistor);
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Two is the exact answer: 1 would mean that the second change was lost, 3 that one of them was
  // applied twice. The pause before it lets any save still running finish.
  expect(savedField(storage, 'clientClicksData')).toEqual([2, 0, 0, 0, 0, 0, 0]);
  expect(store.getState().clientClicksData).toEqual([2, 0, 0, 0, 0, 0, 0]);
});

it("keeps the persister's own entries in the snapshot", async () => {
  const storage = memoryStorage();
  const { store, persistor } = await start(storage);
  store.dispatch(toggleTheme());
  await settle(persistor);
  // A save that merges fields must carry this entry along, encoded like the others, since the
  // persister reads the version from it at a later start.
  expect(JSON.parse(saved(storage)._persist ?? 'null')).toEqual({ version: 1, rehydrated: true });
});

it('logs a failed write and runs on', async () => {
  const storage = memoryStorage();
  const { store, persistor } = await start(storage);
  storage.failWrites = true;
  store.dispatch(addClientClicksData({ day: 0 }));
  // The flush may reject here, and that is not what is tested. The change must stay in memory and
  // the failure must reach the log, for which the next line leaves time.
  await settle(persistor).catch(() => {});
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().clientClicksData[0]).toBe(1);
  expect(errors).toHaveBeenCalledWith('Saved state: write failed', expect.any(Error));
});

describe('runs that saved apart', () => {
  const apart = (id: number, link: string, day: number) => {
    // Each run gets one link and one visit on its own day, so both the order of merging and a run
    // left out can be seen in the result.
    const counts = [0, 0, 0, 0, 0, 0, 0];
    counts[day] = 1;
    return [
      `${PENDING_ENTRY_PREFIX}${id}`,
      snapshot({ visitedLinks: [link], clientClicksData: counts }),
    ];
  };
  // Listed newest first, and 1000 before 999 as text order would have it.
  const threeRuns = () =>
    memoryStorage(Object.fromEntries([apart(1000, 'c', 2), apart(999, 'b', 1), apart(50, 'a', 0)]));

  it('keeps its entries under the names earlier versions wrote', () => {
    // The texts are spelled out instead of compared with the constants. Changing a constant would
    // leave entries already stored under the old name unread, and this makes such a change fail.
    expect([SNAPSHOT_ENTRY, BACKUP_ENTRY, PENDING_ENTRY_PREFIX]).toEqual([
      'persist:root',
      'persist:root:unreadable',
      'persist:root:pending:',
    ]);
  });

  it('are merged oldest first even with no snapshot, then removed once the merge is saved', async () => {
    const storage = threeRuns();
    const { store, persistor } = await start(storage);
    // The number at the end of the name decides the order: 50, 999, 1000. Sorted as text, 1000
    // would come first and give `c, a, b`; the order of listing would give `c, b, a`.
    expect(store.getState().visitedLinks).toEqual(['a', 'b', 'c']);
    expect(store.getState().clientClicksData).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect(errors).not.toHaveBeenCalled();

    await settle(persistor);
    expect(pendingEntries(storage)).toEqual([]);
    store.dispatch(toggleTheme());
    await settle(persistor);
    // Three removals after two saves: the entries are removed with the first save that holds them
    // and are not asked for again with the next.
    expect(storage.removeItem).toHaveBeenCalledTimes(3);
  });

  it('logs a merged entry that could not be removed, and saves on', async () => {
    const storage = threeRuns();
    storage.removeItem.mockRejectedValue(new Error('remove failed'));
    const { store, persistor } = await start(storage);
    await settle(persistor);
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).toHaveBeenCalledWith(
      'Saved state: could not remove the merged entries of earlier runs',
      expect.any(Error),
    );
    // The merged snapshot is stored before the entries are removed, so a failing removal costs no
    // data.
    expect(savedField(storage, 'visitedLinks')).toEqual(store.getState().visitedLinks);
  });

  it('logs what could not be read of one, and merges the rest', async () => {
    const storage = memoryStorage({
      [`${PENDING_ENTRY_PREFIX}1`]: snapshot({
        visitedLinks: ['a', 7],
        notifications: 'x',
        isThemeDark: true,
      }),
    });
    const { store } = await start(storage);
    // A damaged entry is treated field by field like a snapshot: the bad link is dropped, the
    // notifications are passed over, and the theme still counts. The problems go into one message,
    // joined by semicolons.
    expect(store.getState().visitedLinks).toEqual(['a']);
    expect(store.getState().isThemeDark).toBe(true);
    expect(errors).toHaveBeenCalledWith(
      'Saved state of an earlier run: visitedLinks holds entries that are not texts; notifications is not a list',
    );
  });

  it('skips one that is gone by the time it is read', async () => {
    const storage = threeRuns();
    // Takes the present implementation before it is replaced. Calling `storage.getItem` from
    // within the new one would call itself without end.
    const read = storage.getItem.getMockImplementation()!;
    storage.getItem.mockImplementation(async (key) =>
      key === `${PENDING_ENTRY_PREFIX}999` ? null : read(key),
    );
    const { store } = await start(storage);
    expect(store.getState().visitedLinks).toEqual(['a', 'c']);
    // An entry can be listed and then removed by another tab that has merged it, so reading `null`
    // is a normal case and is not logged.
    expect(errors).not.toHaveBeenCalled();
  });

  it('are left for a later start when they cannot be listed', async () => {
    const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
    storage.getAllKeys.mockRejectedValue(new Error('listing failed'));
    const { store, persistor } = await start(storage);
    expect(store.getState().clientClicksData).toEqual(healthy.clientClicksData);
    expect(errors).toHaveBeenCalledWith(
      'Saved state: could not read the entries of earlier runs',
      expect.any(Error),
    );
    store.dispatch(toggleTheme());
    await settle(persistor);
    // With the names unknown, the run still restores and saves the snapshot, but it must not
    // remove anything it has not merged.
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

  it('logs every unreadable field of a snapshot in one line', async () => {
    const storage = memoryStorage({
      [SNAPSHOT_ENTRY]: snapshot({ ...healthy, visitedLinks: 'a', isThemeDark: 'yes' }),
    });
    await start(storage);
    expect(errors).toHaveBeenCalledWith(
      'Saved state: visitedLinks is not a list; isThemeDark is not a flag; the snapshot is kept aside',
    );
  });
});

it('waits 100 ms, then 500 ms, before reading a failing storage again', async () => {
  jest.useFakeTimers();
  const storage = memoryStorage({ [SNAPSHOT_ENTRY]: snapshot(healthy) });
  storage.failedReadsToCome = 2;
  const reads = () => storage.getItem.mock.calls.filter(([key]) => key === SNAPSHOT_ENTRY).length;
  // Left unawaited so that the clock can be stepped while the start is waiting. The steps are
  // relative: reads are due at 0, 100 and 600 ms, and each is checked one millisecond early as
  // well as on time.
  const started = start(storage);
  const steps: [ms: number, reads: number][] = [
    [0, 1],
    [99, 1],
    [1, 2],
    [499, 2],
    [1, 3],
  ];
  for (const [ms, expected] of steps) {
    await jest.advanceTimersByTimeAsync(ms);
    expect(reads()).toBe(expected);
  }
  // The third read succeeds, so the start completes with the saved dark theme and not with the
  // initial light one.
  expect((await started).store.getState().isThemeDark).toBe(true);
});
