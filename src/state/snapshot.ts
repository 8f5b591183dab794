import type { UserRecord } from '../api/records';
import { initialState, type AppState, type NotificationRecord } from './types';

// Reading a saved snapshot, field by field, so that one bad field never costs the others.

export type SavedState = Omit<AppState, 'data'>;

export type DecodedSnapshot = {
  /** The fields that could be read, possibly repaired. */
  state: Partial<SavedState>;
  /** What could not be read as saved; non-empty means the raw snapshot must be kept. */
  problems: string[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

type FieldReader = (value: unknown, problems: string[]) => unknown;

const fieldReaders: { [K in keyof SavedState]: FieldReader } = {
  user: (value, problems) => {
    if (isRecord(value)) return value as UserRecord;
    problems.push('user is not a record');
    return undefined;
  },
  visitedLinks: (value, problems) => {
    if (!Array.isArray(value)) {
      problems.push('visitedLinks is not a list');
      return undefined;
    }
    const links = value.filter((link): link is string => typeof link === 'string');
    if (links.length !== value.length)
      problems.push('visitedLinks holds entries that are not texts');
    return links;
  },
  clientClicksData: (value, problems) => {
    if (!Array.isArray(value)) {
      problems.push('clientClicksData is not a list');
      return undefined;
    }
    // Keep every count that reads as one, in its weekday's place; the list always has seven.
    const counts = initialState.clientClicksData.map((zero, day) => {
      const count: unknown = value[day];
      return isCount(count) ? count : zero;
    });
    if (value.length !== 7 || !value.every(isCount)) {
      problems.push('clientClicksData is not seven counts');
    }
    return counts;
  },
  isThemeDark: (value, problems) => {
    if (typeof value === 'boolean') return value;
    problems.push('isThemeDark is not a flag');
    return undefined;
  },
  lang: (value, problems) => {
    if (typeof value === 'string') return value;
    problems.push('lang is not a text');
    return undefined;
  },
  notifications: (value, problems) => {
    if (!Array.isArray(value)) {
      problems.push('notifications is not a list');
      return undefined;
    }
    const kept = value.filter((n): n is NotificationRecord => isRecord(n) && 'id' in n);
    if (kept.length !== value.length) problems.push('notifications holds unreadable entries');
    return kept;
  },
};

export const SAVED_FIELDS = Object.keys(fieldReaders) as (keyof SavedState)[];

/**
 * Decodes the stored text: an object whose saved fields are each JSON text (the persister's
 * encoding), or, from older app versions, plain values. Never throws.
 */
export function decodeSnapshot(raw: string): DecodedSnapshot {
  const problems: string[] = [];
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return { state: {}, problems: ['snapshot is not JSON'] };
  }
  if (!isRecord(outer)) return { state: {}, problems: ['snapshot is not a record'] };

  const state: Record<string, unknown> = {};
  for (const field of SAVED_FIELDS) {
    if (!(field in outer)) continue;
    let value: unknown = outer[field];
    if (typeof value === 'string' && field !== 'lang') {
      try {
        value = JSON.parse(value);
      } catch {
        problems.push(`${field} is not JSON`);
        continue;
      }
    } else if (typeof value === 'string') {
      // lang is a text either way: JSON-encoded by the persister, or plain in an older snapshot.
      try {
        const parsed: unknown = JSON.parse(value);
        if (typeof parsed === 'string') value = parsed;
      } catch {
        // a plain text
      }
    }
    const read = fieldReaders[field](value, problems);
    if (read !== undefined) state[field] = read;
  }
  return { state: state as Partial<SavedState>, problems };
}

/**
 * Folds in what a run saved that could not read the snapshot: that run started from the initial
 * state, so its counts and lists are what it added, and a field it left at its initial value
 * says nothing.
 */
export function mergeLaterRun(
  base: Partial<SavedState>,
  later: Partial<SavedState>,
): Partial<SavedState> {
  const merged: Partial<SavedState> = { ...base };
  if (later.clientClicksData !== undefined) {
    const added = later.clientClicksData;
    merged.clientClicksData = (base.clientClicksData ?? initialState.clientClicksData).map(
      (count, day) => count + (added[day] ?? 0),
    );
  }
  if (later.visitedLinks !== undefined) {
    merged.visitedLinks = [...(base.visitedLinks ?? []), ...later.visitedLinks];
  }
  if (later.notifications !== undefined) {
    merged.notifications = [...(base.notifications ?? []), ...later.notifications];
  }
  if (later.isThemeDark !== undefined && later.isThemeDark !== initialState.isThemeDark) {
    merged.isThemeDark = later.isThemeDark;
  }
  if (later.lang !== undefined && later.lang !== initialState.lang) merged.lang = later.lang;
  if (later.user !== undefined && Object.keys(later.user).length > 0) merged.user = later.user;
  return merged;
}
