import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, Reducer } from 'redux';
import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { withSaveLock } from './saveLock';
import { SAVED_FIELDS, type SavedState } from './savedFields';
import {
  decodeRun,
  decodeSnapshot,
  encodeRun,
  encodeSnapshot,
  replay,
  sameValue,
  stepOf,
  withDefaults,
  type ReplayStep,
  type RunStep,
} from './snapshot';
import { watchStoredElsewhere } from './storedElsewhere';
import type { AppState } from './types';

export const PERSIST_KEY = 'root';
/** The persister's storage entry for the key. */
export const SNAPSHOT_ENTRY = `persist:${PERSIST_KEY}`;
/** The one copy kept of the last unreadable snapshot. */
export const BACKUP_ENTRY = `${SNAPSHOT_ENTRY}:unreadable`;
/** Runs that could not read the snapshot save here, one entry each, to be merged later. */
export const PENDING_ENTRY_PREFIX = `${SNAPSHOT_ENTRY}:pending:`;
/**
 * Browser storage holds about 5 M characters in all: a larger unreadable snapshot is not copied,
 * or the copy would leave no room for the snapshot that replaces it.
 */
export const MAX_BACKUP_CHARS = 500_000;
/** Waits before each further attempt at the first read. */
export const READ_RETRY_DELAYS_MS: readonly number[] = [100, 500];
/** Puts into the store what was saved by others (another tab), with this run's changes on top. */
export const SAVED_ELSEWHERE = 'persist/SAVED_ELSEWHERE';
const SNAPSHOT_VERSION = 1;

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  getAllKeys(): Promise<readonly string[]>;
};

/** A change not yet in the stored snapshot; `from` names the entry of an earlier run it came in. */
type Unsaved = { step: ReplayStep; from?: string };

type SavedElsewhere = { type: typeof SAVED_ELSEWHERE; payload: Partial<SavedState> };

/** What the store needs besides the persister's own configuration. */
export type SavedStateLink = {
  /** Keeps each change to a saved field until a save has put it into the stored snapshot. */
  middleware: Middleware;
  /** Lets the store take in what was saved elsewhere. */
  withSavedElsewhere: (reducer: Reducer<AppState>) => Reducer<AppState>;
};

export type SavedStateConfig = PersistConfig<AppState> & { link: SavedStateLink };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The persister's own entries of a snapshot it writes (its version), all but the fields. */
function ownEntries(value: string): Record<string, string> {
  try {
    const outer = JSON.parse(value) as Record<string, string>;
    const own: Record<string, string> = {};
    for (const [key, entry] of Object.entries(outer))
      if (!(SAVED_FIELDS as string[]).includes(key)) own[key] = entry;
    return own;
  } catch {
    return {};
  }
}

/**
 * Persistence on a key-value storage. Whatever happens, saving goes on and never writes over
 * what it could not read or what others saved:
 * - each save reads what is stored, replays over it this run's changes not yet saved, and writes
 *   the result (under a lock where tabs share the storage); the store then takes in the result,
 *   and does so too when another tab has saved;
 * - an unreadable snapshot gives up only its unreadable fields; a copy of it is kept if it is
 *   not too large, and the repaired state is saved over it;
 * - when the snapshot cannot be read at all, the run saves its changes to an entry of its own,
 *   which the next start that can read replays over the snapshot.
 */
export function makePersistConfig(storage: KeyValueStorage = AsyncStorage): SavedStateConfig {
  // Set once the read has failed for good: this run's saves then go to its own entry.
  let pendingEntry: string | null = null;
  // Changes not yet in the stored snapshot, oldest first.
  const unsaved: Unsaved[] = [];
  // Reads and writes of the snapshot, one after the other.
  let queue: Promise<unknown> = Promise.resolve();
  let store: { getState(): AppState; dispatch(action: SavedElsewhere): unknown } | null = null;
  // The stored text as this run last read or wrote it: anything else was saved elsewhere.
  let lastSeen: string | null = null;

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const done = queue.then(task, task);
    queue = done.catch(() => {});
    return done;
  }

  /** Brings the store to `stored` with the changes still unsaved on top, field by field. */
  function takeIn(stored: SavedState): void {
    if (store === null) return;
    const wanted = replay(
      stored,
      unsaved.map(({ step }) => step),
    );
    const current = store.getState();
    const changed: Record<string, unknown> = {};
    for (const name of SAVED_FIELDS)
      if (!sameValue(current[name], wanted[name])) changed[name] = wanted[name];
    if (Object.keys(changed).length > 0)
      store.dispatch({ type: SAVED_ELSEWHERE, payload: changed as Partial<SavedState> });
  }

  const readStored = (raw: string | null): SavedState =>
    withDefaults(decodeSnapshot(raw ?? '{}').state);

  async function saveMerged(own: Record<string, string>): Promise<void> {
    const taken = unsaved.length;
    const changes = unsaved.slice(0, taken);
    const raw = await storage.getItem(SNAPSHOT_ENTRY);
    // An earlier run's entry that is gone was merged by another tab meanwhile.
    const entries = [...new Set(changes.flatMap(({ from }) => (from === undefined ? [] : [from])))];
    const present = new Set<string>();
    for (const entry of entries) if ((await storage.getItem(entry)) !== null) present.add(entry);
    const merged = replay(
      readStored(raw),
      changes.filter(({ from }) => from === undefined || present.has(from)).map(({ step }) => step),
    );
    const text = encodeSnapshot(merged, own);
    if (text !== raw) await storage.setItem(SNAPSHOT_ENTRY, text);
    unsaved.splice(0, taken);
    const changedElsewhere = raw !== lastSeen;
    lastSeen = text;
    if (changedElsewhere) takeIn(merged);
    await Promise.all(entries.map((entry) => storage.removeItem(entry))).catch((error: unknown) =>
      console.error('Saved state: could not remove the merged entries of earlier runs', error),
    );
  }

  function savedElsewhere(): void {
    void enqueue(async () => {
      const raw = await storage.getItem(SNAPSHOT_ENTRY);
      if (raw === null) return;
      lastSeen = raw;
      takeIn(readStored(raw));
    }).catch((error: unknown) =>
      console.error('Saved state: could not read what another tab saved', error),
    );
  }

  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    setItem: (key: string, value: string) => {
      if (key !== SNAPSHOT_ENTRY) return storage.setItem(key, value);
      if (pendingEntry !== null) {
        const entry = pendingEntry;
        const steps = unsaved.map(({ step }) => step as RunStep);
        return enqueue(() => storage.setItem(entry, encodeRun(steps)));
      }
      const own = ownEntries(value);
      return enqueue(() => withSaveLock(SNAPSHOT_ENTRY, () => saveMerged(own)));
    },
  };

  async function keepUnreadable(raw: string): Promise<void> {
    if (raw.length > MAX_BACKUP_CHARS) {
      console.error(
        `Saved state: the unreadable snapshot (${raw.length} characters) is too large to keep; not kept`,
      );
      return;
    }
    try {
      await storage.setItem(BACKUP_ENTRY, raw);
    } catch (error) {
      console.error('Saved state: could not keep the unreadable snapshot; not kept', error);
    }
  }

  async function readSnapshot(): Promise<string | null> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await storage.getItem(SNAPSHOT_ENTRY);
      } catch (error) {
        const delay = READ_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) throw error;
        await wait(delay);
      }
    }
  }

  /** What earlier runs that could not read saved on their own, oldest first. */
  async function readEarlierRuns(): Promise<Unsaved[]> {
    try {
      const keys = (await storage.getAllKeys())
        .filter((key) => key.startsWith(PENDING_ENTRY_PREFIX))
        .sort(
          (a, b) =>
            Number(a.slice(PENDING_ENTRY_PREFIX.length)) -
            Number(b.slice(PENDING_ENTRY_PREFIX.length)),
        );
      const changes: Unsaved[] = [];
      for (const key of keys) {
        const raw = await storage.getItem(key);
        if (raw === null) continue;
        const { steps, problems } = decodeRun(raw);
        if (problems.length > 0)
          console.error(`Saved state of an earlier run: ${problems.join('; ')}`);
        changes.push(...steps.map((step) => ({ step, from: key })));
      }
      return changes;
    } catch (error) {
      // Kept for a later start; this one goes on without them.
      console.error('Saved state: could not read the entries of earlier runs', error);
      return [];
    }
  }

  async function getStoredState(): Promise<PersistedState> {
    let raw: string | null;
    try {
      raw = await readSnapshot();
    } catch (error) {
      pendingEntry = `${PENDING_ENTRY_PREFIX}${Date.now()}`;
      console.error(
        'Saved state: could not be read; this run saves apart, to be merged at the next start',
        error,
      );
      return undefined;
    }

    lastSeen = raw;
    let state: Partial<SavedState> = {};
    if (raw !== null) {
      const decoded = decodeSnapshot(raw);
      state = decoded.state;
      if (decoded.problems.length > 0) {
        console.error(`Saved state: ${decoded.problems.join('; ')}; the snapshot is kept aside`);
        await keepUnreadable(raw);
      }
    }
    const earlier = await readEarlierRuns();
    // Replayed again at the first save, over the snapshot as it stands then.
    unsaved.unshift(...earlier);
    watchStoredElsewhere(SNAPSHOT_ENTRY, savedElsewhere);
    return {
      ...replay(
        withDefaults(state),
        earlier.map(({ step }) => step),
      ),
      _persist: { version: SNAPSHOT_VERSION, rehydrated: false },
    } as PersistedState;
  }

  const link: SavedStateLink = {
    middleware: (api) => {
      store = api;
      return (next) => (action) => {
        const result = next(action);
        const step = stepOf(action as { type: string; payload?: unknown }, api.getState());
        if (step !== null) unsaved.push({ step });
        return result;
      };
    },
    withSavedElsewhere: (reducer) => (state, action) =>
      action.type === SAVED_ELSEWHERE
        ? { ...reducer(state, action), ...(action as SavedElsewhere).payload }
        : reducer(state, action),
  };

  return {
    key: PERSIST_KEY,
    version: SNAPSHOT_VERSION,
    storage: guardedStorage,
    blacklist: ['data'],
    getStoredState,
    // Waiting for storage beats starting on a state that would then be saved over the reader's.
    timeout: 0,
    writeFailHandler: (error: Error) => console.error('Saved state: write failed', error),
    link,
  };
}
