import { useSyncExternalStore } from 'react';

import { createKeptLog } from './keptLog';
import type { StampedLog } from './stampedLog';

/** The storage entry of the read marks, beside the snapshot's. */
export const READ_MARKS_ENTRY = 'velmora:readPosts';

export const READ_MARK_BOUNDS = { maxEntries: 1_000, maxKeyLength: 100 } as const;

/** The ids of the posts whose text the reader has been shown, newest first. */
export const readMarks = createKeptLog<true>({
  entry: READ_MARKS_ENTRY,
  name: 'Read marks',
  bounds: READ_MARK_BOUNDS,
  decodeValue: (value) => (value === true ? true : undefined),
});

const readIdsCache = new WeakMap<StampedLog<true>, ReadonlySet<string>>();

/** The read ids of a log, made once per log. */
function readIdsOf(log: StampedLog<true>): ReadonlySet<string> {
  let ids = readIdsCache.get(log);
  if (ids === undefined) {
    ids = new Set(log.entries.filter((e) => e.value !== null).map((e) => e.key));
    readIdsCache.set(log, ids);
  }
  return ids;
}

export const markRead = (id: string): Promise<void> =>
  id === '' ? Promise.resolve() : readMarks.put(id, true);

/** Whether the post was read; a card redraws only when its own answer changes. */
export function useIsRead(id: string): boolean {
  return useSyncExternalStore(readMarks.subscribe, () => readIdsOf(readMarks.current()).has(id));
}
