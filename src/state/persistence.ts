import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { decodeSnapshot, mergeLaterRun, type SavedState } from './snapshot';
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
const SNAPSHOT_VERSION = 1;

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  getAllKeys(): Promise<readonly string[]>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Persistence on a key-value storage. Whatever happens, saving goes on and never writes the
 * initial state over counts it could not read:
 * - an unreadable snapshot gives up only its unreadable fields; a copy of it is kept if it is
 *   not too large, and the repaired state is saved over it;
 * - when the snapshot cannot be read at all, the run saves to an entry of its own, which the
 *   next start that can read merges into the snapshot.
 */
export function makePersistConfig(
  storage: KeyValueStorage = AsyncStorage,
): PersistConfig<AppState> {
  // Set once the read has failed for good: this run's saves then go to its own entry.
  let pendingEntry: string | null = null;
  // Entries of earlier runs that were merged in; removed once the merged state is saved.
  let mergedEntries: readonly string[] = [];

  async function saveSnapshot(value: string): Promise<void> {
    await storage.setItem(SNAPSHOT_ENTRY, value);
    if (mergedEntries.length === 0) return;
    const merged = mergedEntries;
    mergedEntries = [];
    await Promise.all(merged.map((key) => storage.removeItem(key))).catch((error: unknown) =>
      console.error('Saved state: could not remove the merged entries of earlier runs', error),
    );
  }

  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    setItem: (key: string, value: string) => {
      if (key !== SNAPSHOT_ENTRY) return storage.setItem(key, value);
      return pendingEntry === null ? saveSnapshot(value) : storage.setItem(pendingEntry, value);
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
  async function readEarlierRuns(): Promise<{ keys: string[]; states: Partial<SavedState>[] }> {
    try {
      const keys = (await storage.getAllKeys())
        .filter((key) => key.startsWith(PENDING_ENTRY_PREFIX))
        .sort(
          (a, b) =>
            Number(a.slice(PENDING_ENTRY_PREFIX.length)) -
            Number(b.slice(PENDING_ENTRY_PREFIX.length)),
        );
      const states: Partial<SavedState>[] = [];
      for (const key of keys) {
        const raw = await storage.getItem(key);
        if (raw === null) continue;
        const { state, problems } = decodeSnapshot(raw);
        if (problems.length > 0)
          console.error(`Saved state of an earlier run: ${problems.join('; ')}`);
        states.push(state);
      }
      return { keys, states };
    } catch (error) {
      // Kept for a later start; this one goes on without them.
      console.error('Saved state: could not read the entries of earlier runs', error);
      return { keys: [], states: [] };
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
    state = earlier.states.reduce(mergeLaterRun, state);
    mergedEntries = earlier.keys;
    return {
      ...state,
      _persist: { version: SNAPSHOT_VERSION, rehydrated: false },
    } as PersistedState;
  }

  return {
    key: PERSIST_KEY,
    version: SNAPSHOT_VERSION,
    storage: guardedStorage,
    blacklist: ['data'],
    getStoredState,
    // Waiting for storage beats starting on a state that would then be saved over the reader's.
    timeout: 0,
    writeFailHandler: (error: Error) => console.error('Saved state: write failed', error),
  };
}
