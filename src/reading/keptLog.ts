import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  EMPTY_LOG,
  decodeLog,
  encodeLog,
  isSameLog,
  mergeLogs,
  type LogBounds,
  type StampedLog,
} from './stampedLog';

export type LogStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type KeptLogOptions<V> = {
  /** The storage entry, one of its own beside the snapshot's. */
  entry: string;
  /** Said in the log lines. */
  name: string;
  bounds: LogBounds;
  decodeValue: (value: unknown) => V | undefined;
  /**
   * A copy of what the server holds: when a write fails (a full storage, most likely), the stored
   * copy is removed, so that it never holds room the reader's own data needs.
   */
  isCopy?: boolean;
  storage?: LogStorage;
  now?: () => number;
};

/** A stamped log held in memory and kept in storage, for the screens to read and change. */
export type KeptLog<V> = {
  /** The log as this run knows it; a new object after each change. */
  current(): StampedLog<V>;
  /** Whether the stored copy has been read (or could not be, and was given up on). */
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
  /** Reads the stored copy into this run's; also the way to take in another tab's writes. */
  load(): Promise<void>;
  /** Sets one key's value (null: removes it), now and then in storage. */
  put(key: string, value: V | null): Promise<void>;
  /** Sets several keys at once, in one write; the last of the list is stamped newest. */
  putAll(values: readonly (readonly [key: string, value: V | null])[]): Promise<void>;
  /** Forgets everything written until now, here and in storage. */
  clear(): Promise<void>;
};

/**
 * Every write reads the stored copy first and saves the merge of both, so a second tab's entries
 * written meanwhile are kept rather than overwritten. Writes run one at a time.
 */
export function createKeptLog<V>({
  entry,
  name,
  bounds,
  decodeValue,
  isCopy = false,
  storage = AsyncStorage,
  now = Date.now,
}: KeptLogOptions<V>): KeptLog<V> {
  let log: StampedLog<V> = EMPTY_LOG;
  let loaded = false;
  let lastStamp = 0;
  let queue: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const adopt = (next: StampedLog<V>) => {
    lastStamp = Math.max(lastStamp, next.clearedAt, ...next.entries.map((e) => e.at));
    if (isSameLog(next, log)) return;
    log = next;
    for (const listener of listeners) listener();
  };

  // Strictly increasing, so that a clear beats every entry this run wrote before it.
  const stamp = () => {
    lastStamp = Math.max(now(), lastStamp + 1);
    return lastStamp;
  };

  // The stored text as this run last read or wrote it, and its log: a stored copy that nobody
  // changed since is not decoded again, which for a log of large values is most of a write's work.
  let seen: { text: string; log: StampedLog<V> } | null = null;

  /** The stored copy, repaired where unreadable; null when the storage itself failed. */
  async function readStored(): Promise<{ stored: StampedLog<V>; isRepaired: boolean } | null> {
    try {
      const raw = await storage.getItem(entry);
      if (raw !== null && raw === seen?.text) return { stored: seen.log, isRepaired: false };
      const { log: stored, problem } = decodeLog(raw, decodeValue, bounds);
      if (problem !== null) console.error(`${name}: the kept copy was repaired (${problem})`);
      else if (raw !== null) seen = { text: raw, log: stored };
      return { stored, isRepaired: problem !== null };
    } catch (error) {
      console.error(`${name}: could not read the kept copy`, error);
      return null;
    }
  }

  async function write(merged: StampedLog<V>): Promise<void> {
    const text = encodeLog(merged);
    try {
      await storage.setItem(entry, text);
      seen = { text, log: merged };
    } catch (error) {
      console.error(`${name}: could not keep the change`, error);
      if (isCopy) await yieldRoom();
    }
  }

  async function yieldRoom(): Promise<void> {
    try {
      await storage.removeItem(entry);
      console.error(`${name}: the kept copy was removed to leave its room to other data`);
    } catch (error) {
      console.error(`${name}: could not remove the kept copy`, error);
    }
  }

  const enqueue = (task: () => Promise<void>) => {
    queue = queue.then(task, task);
    return queue;
  };

  const save = () =>
    enqueue(async () => {
      const read = await readStored();
      const merged = mergeLogs(read?.stored ?? EMPTY_LOG, log, bounds);
      await write(merged);
      adopt(merged);
    });

  function putAll(values: readonly (readonly [key: string, value: V | null])[]): Promise<void> {
    if (values.length === 0) return queue;
    const entries = values.map(([key, value]) => ({ key, at: stamp(), value }));
    adopt(mergeLogs(log, { clearedAt: 0, entries }, bounds));
    return save();
  }

  return {
    current: () => log,
    isLoaded: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () =>
      enqueue(async () => {
        const read = await readStored();
        loaded = true;
        if (read !== null) {
          const merged = mergeLogs(read.stored, log, bounds);
          if (read.isRepaired) await write(merged);
          adopt(merged);
        }
        // Nothing changed yet still tells the listeners waiting for the load.
        for (const listener of listeners) listener();
      }),
    put: (key, value) => putAll([[key, value]]),
    putAll,
    clear() {
      adopt({ clearedAt: stamp(), entries: [] });
      return save();
    },
  };
}
