import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, PersistedState, Storage } from 'redux-persist';

import { decodeSnapshot } from './snapshot';
import type { AppState } from './types';

export const PERSIST_KEY = 'root';
/** The persister's storage entry for the key. */
export const SNAPSHOT_ENTRY = `persist:${PERSIST_KEY}`;
/** Unreadable snapshots are moved aside under this prefix, never overwritten. */
export const BACKUP_ENTRY_PREFIX = `${SNAPSHOT_ENTRY}:unreadable:`;
const SNAPSHOT_VERSION = 1;

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Persistence on a key-value storage. When the saved snapshot cannot be read it is copied to a
 * backup entry before anything new is written; if even that fails, this run saves nothing, so
 * the reader's saved counts are never replaced by the initial state.
 */
export function makePersistConfig(
  storage: KeyValueStorage = AsyncStorage,
): PersistConfig<AppState> {
  let writesSuspended = false;

  const guardedStorage: Storage = {
    getItem: (key: string) => storage.getItem(key),
    removeItem: (key: string) => storage.removeItem(key),
    setItem: (key: string, value: string) =>
      writesSuspended && key === SNAPSHOT_ENTRY ? Promise.resolve() : storage.setItem(key, value),
  };

  async function keepUnreadable(raw: string): Promise<void> {
    try {
      await storage.setItem(`${BACKUP_ENTRY_PREFIX}${Date.now()}`, raw);
    } catch (error) {
      writesSuspended = true;
      console.error('Saved state: could not back up the unreadable snapshot; not saving', error);
    }
  }

  async function getStoredState(): Promise<PersistedState> {
    let raw: string | null;
    try {
      raw = await storage.getItem(SNAPSHOT_ENTRY);
    } catch (error) {
      writesSuspended = true;
      console.error('Saved state: could not be read; starting fresh without saving', error);
      return undefined;
    }
    if (raw === null) return undefined;

    const { state, problems } = decodeSnapshot(raw);
    if (problems.length > 0) {
      console.error(`Saved state: ${problems.join('; ')}; the snapshot is kept aside`);
      await keepUnreadable(raw);
    }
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
