// A small log of what the reader did to some posts, kept apart from the snapshot: one entry per
// post, stamped with when it was written. Stamps make two tabs' copies mergeable without either
// losing the other's entries, and a `clearedAt` stamp lets a clear win over copies written
// before it. An entry whose value is null is a removal that must outlive the merge.

export type Stamped<V> = { key: string; at: number; value: V | null };

export type StampedLog<V> = { clearedAt: number; entries: readonly Stamped<V>[] };

export type LogBounds = {
  /** The newest entries kept; older ones fall off. */
  maxEntries: number;
  /** Longer keys are not post ids: they are dropped, which also bounds the log's size. */
  maxKeyLength: number;
};

export const EMPTY_LOG: StampedLog<never> = { clearedAt: 0, entries: [] };

/**
 * Both logs in one: per key the later entry (the second log's on a tie), nothing stamped at or
 * before the later clear, newest first, at most `maxEntries`.
 */
export function mergeLogs<V>(
  first: StampedLog<V>,
  second: StampedLog<V>,
  bounds: LogBounds,
): StampedLog<V> {
  const clearedAt = Math.max(first.clearedAt, second.clearedAt);
  const latest = new Map<string, Stamped<V>>();
  for (const entry of [...first.entries, ...second.entries]) {
    if (entry.at <= clearedAt || entry.key.length > bounds.maxKeyLength) continue;
    const held = latest.get(entry.key);
    if (held === undefined || entry.at >= held.at) latest.set(entry.key, entry);
  }
  const entries = [...latest.values()].sort((a, b) => b.at - a.at).slice(0, bounds.maxEntries);
  return { clearedAt, entries };
}

/** The stored form: short, since the browser's storage is shared with the snapshot. */
type StoredLog = { clearedAt: number; entries: [key: string, at: number, value: unknown][] };

export function encodeLog<V>(log: StampedLog<V>): string {
  const stored: StoredLog = {
    clearedAt: log.clearedAt,
    entries: log.entries.map(({ key, at, value }) => [key, at, value]),
  };
  return JSON.stringify(stored);
}

export type DecodedLog<V> = {
  log: StampedLog<V>;
  /** What was wrong with the stored text, when something was; the log holds what could be read. */
  problem: string | null;
};

const isStamp = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Reads a stored log. Nothing stored is an empty log; an unreadable text is an empty log with a
 * problem; unreadable entries are left out, and the rest is deduplicated and bounded.
 */
export function decodeLog<V>(
  raw: string | null,
  decodeValue: (value: unknown) => V | undefined,
  bounds: LogBounds,
): DecodedLog<V> {
  if (raw === null) return { log: EMPTY_LOG, problem: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { log: EMPTY_LOG, problem: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null)
    return { log: EMPTY_LOG, problem: 'not a log' };
  const { clearedAt, entries } = parsed as Partial<Record<keyof StoredLog, unknown>>;
  if (!isStamp(clearedAt) || !Array.isArray(entries)) {
    return { log: EMPTY_LOG, problem: 'not a log' };
  }
  const read: Stamped<V>[] = [];
  for (const entry of entries as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 3) continue;
    const [key, at, stored] = entry as unknown[];
    if (typeof key !== 'string' || key === '' || !isStamp(at)) continue;
    const value = stored === null ? null : decodeValue(stored);
    if (value === undefined) continue;
    read.push({ key, at, value });
  }
  const log = mergeLogs<V>(EMPTY_LOG, { clearedAt, entries: read }, bounds);
  const unreadable = entries.length - read.length;
  const extra = read.length - log.entries.length;
  let problem: string | null = null;
  if (unreadable > 0) problem = `${unreadable} unreadable entries left out`;
  else if (extra > 0) problem = `${extra} repeated or surplus entries left out`;
  return { log, problem };
}
