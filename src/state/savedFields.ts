import type { UserRecord } from '../api/records';
import type { AppAction } from './actions';
import { DEFAULT_TEXT_SIZE, isTextSize, type TextSize } from './textSize';
import type { NotificationRecord } from './types';

// Every field of the saved snapshot, declared once. The state's type, the snapshot reader, the
// replay of a run that saved apart and the merge with other tabs all follow from this table.
// A field's name is its stored key: renaming one would lose what readers have saved.

/**
 * How the actions of a run that did not start from the stored state are applied over it:
 * - `again`: each action is applied again to the stored value (visits are added, a delete
 *   deletes, an adopted copy replaces);
 * - `result`: the value the action left the field at replaces the stored one (a toggle counted
 *   from another starting point would turn the reader's choice around).
 */
export type ReplayKind = 'again' | 'result';

/**
 * How an entry that an earlier version saved apart (a whole snapshot of a run that started from
 * the initial state) is folded in: its counts were added, its list items appended, and a value
 * it held other than the initial one taken.
 */
export type OldRunMerge = 'add' | 'append' | 'unlessInitial';

type SavedField<T> = {
  initial: T;
  /** The value as read, repaired where it can be; undefined when nothing of it can be used. */
  decode: (value: unknown, problems: string[]) => T | undefined;
  /** The actions that change the field; only these are kept to be replayed. */
  changedBy: readonly AppAction['type'][];
  replay: ReplayKind;
  oldRun: OldRunMerge;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isCount = (value: unknown): value is number =>
  Number.isFinite(value) && (value as number) >= 0;

const field = <T>(declared: SavedField<T>) => declared;

export const savedFields = {
  user: field<UserRecord>({
    initial: {},
    decode: (value, problems) => {
      if (isRecord(value)) return value as UserRecord;
      problems.push('user is not a record');
      return undefined;
    },
    changedBy: ['ADD_USER'],
    replay: 'again',
    oldRun: 'unlessInitial',
  }),
  visitedLinks: field<readonly string[]>({
    initial: [],
    decode: (value, problems) => {
      if (!Array.isArray(value)) {
        problems.push('visitedLinks is not a list');
        return undefined;
      }
      const links = value.filter((link): link is string => typeof link === 'string');
      if (links.length !== value.length)
        problems.push('visitedLinks holds entries that are not texts');
      return links;
    },
    changedBy: ['ADD_VISITED', 'DEL_VISITED'],
    replay: 'again',
    oldRun: 'append',
  }),
  clientClicksData: field<readonly number[]>({
    initial: [0, 0, 0, 0, 0, 0, 0],
    decode: (value, problems) => {
      if (!Array.isArray(value)) {
        problems.push('clientClicksData is not a list');
        return undefined;
      }
      // Keep every count that reads as one, in its weekday's place; the list always has seven.
      const counts = [0, 0, 0, 0, 0, 0, 0].map((zero, day) => {
        const count: unknown = value[day];
        return isCount(count) ? count : zero;
      });
      if (value.length !== 7 || !value.every(isCount)) {
        problems.push('clientClicksData is not seven counts');
      }
      return counts;
    },
    changedBy: ['ADD_CLIENT_CLICKS_DATA', 'UPDATE_CLIENT_CLICKS_DATA', 'DEL_CLIENT_CLICKS_DATA'],
    replay: 'again',
    oldRun: 'add',
  }),
  isThemeDark: field<boolean>({
    initial: false,
    decode: (value, problems) => {
      if (typeof value === 'boolean') return value;
      problems.push('isThemeDark is not a flag');
      return undefined;
    },
    changedBy: ['TOOGLE_THEME'],
    replay: 'result',
    oldRun: 'unlessInitial',
  }),
  // Later than the others: a snapshot saved before it reads as off, the first start's behaviour.
  isThemeFromDevice: field<boolean>({
    initial: false,
    decode: (value, problems) => {
      if (typeof value === 'boolean') return value;
      problems.push('isThemeFromDevice is not a flag');
      return undefined;
    },
    changedBy: ['SET_THEME_FROM_DEVICE'],
    replay: 'result',
    oldRun: 'unlessInitial',
  }),
  lang: field<string>({
    initial: 'mm',
    decode: (value, problems) => {
      if (typeof value === 'string') return value;
      problems.push('lang is not a text');
      return undefined;
    },
    changedBy: [],
    replay: 'result',
    oldRun: 'unlessInitial',
  }),
  notifications: field<readonly NotificationRecord[]>({
    initial: [],
    decode: (value, problems) => {
      if (!Array.isArray(value)) {
        problems.push('notifications is not a list');
        return undefined;
      }
      const kept = value.filter((n): n is NotificationRecord => isRecord(n) && 'id' in n);
      if (kept.length !== value.length) problems.push('notifications holds unreadable entries');
      return kept;
    },
    changedBy: ['ADD_PUSH_NOTI', 'DEL_A_NOTI'],
    replay: 'again',
    oldRun: 'append',
  }),
  // The reader's text size in percent; a snapshot from before it was offered reads the default.
  textSize: field<TextSize>({
    initial: DEFAULT_TEXT_SIZE,
    decode: (value, problems) => {
      if (isTextSize(value)) return value;
      problems.push('textSize is not one of the offered sizes');
      return undefined;
    },
    changedBy: ['SET_TEXT_SIZE'],
    replay: 'result',
    oldRun: 'unlessInitial',
  }),
};

type Table = typeof savedFields;

/** The saved part of the state: every field of the table, with its declared type. */
export type SavedState = { [K in keyof Table]: Table[K]['initial'] };
export type SavedFieldName = keyof SavedState;

export const SAVED_FIELDS = Object.keys(savedFields) as SavedFieldName[];

export const savedDefaults = Object.fromEntries(
  SAVED_FIELDS.map((name) => [name, savedFields[name].initial]),
) as SavedState;

/** Every action type that changes a saved field: what a run keeps to replay. */
export const SAVED_ACTION_TYPES: ReadonlySet<string> = new Set(
  SAVED_FIELDS.flatMap((name) => savedFields[name].changedBy),
);
