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
  /** The stored text's size at most, in UTF-8 bytes: for logs whose values are large. */
  maxBytes?: number;
};

export const EMPTY_LOG: StampedLog<never> = { clearedAt: 0, entries: [] };

/** A text's length in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes; a lone surrogate is written as three.
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

// An entry's stored size, measured once: merges keep the entry objects they were given, and a
// log of large values is merged on every write.
const storedSizes = new WeakMap<Stamped<unknown>, number>();

/** The entry's stored form and the comma before it, in UTF-8 bytes. */
function storedSize(entry: Stamped<unknown>): number {
  let size = storedSizes.get(entry);
  if (size === undefined) {
    size = utf8Length(JSON.stringify([entry.key, entry.at, entry.value])) + 1;
    storedSizes.set(entry, size);
  }
  return size;
}

/** The newest entries whose stored form fits in `maxBytes`; one too large for it is left out. */
function withinSize<V>(clearedAt: number, entries: Stamped<V>[], maxBytes: number) {
  let used = utf8Length(encodeLog({ clearedAt, entries: [] }));
  const kept: Stamped<V>[] = [];
  for (const entry of entries) {
    const size = storedSize(entry);
    if (used + size > maxBytes) continue;
    used += size;
    kept.push(entry);
  }
  return kept;
}

/**
 * Both logs in one: per key the later entry (the second log's on a tie), nothing stamped at or
 * before the later clear, newest first, at most `maxEntries` and, where bounded, `maxBytes`.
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
  const newest = [...latest.values()].sort((a, b) => b.at - a.at).slice(0, bounds.maxEntries);
  const entries =
    bounds.maxBytes === undefined ? newest : withinSize(clearedAt, newest, bounds.maxBytes);
  return { clearedAt, entries };
}

const isSameEntry = <V>(a: Stamped<V>, b: Stamped<V> | undefined): boolean =>
  b !== undefined &&
  a.key === b.key &&
  a.at === b.at &&
  // The same object unless read anew from storage; then its stored form decides.
  (a.value === b.value || JSON.stringify(a.value) === JSON.stringify(b.value));

/** Whether two logs hold the same entries, without writing out the unchanged ones. */
export const isSameLog = <V>(a: StampedLog<V>, b: StampedLog<V>): boolean =>
  a.clearedAt === b.clearedAt &&
  a.entries.length === b.entries.length &&
  a.entries.every((entry, i) => isSameEntry(entry, b.entries[i]));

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
