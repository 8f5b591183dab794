import { reducer } from './reducer';
import {
  isRecord,
  SAVED_ACTION_TYPES,
  SAVED_FIELDS,
  savedDefaults,
  savedFields,
  type SavedFieldName,
  type SavedState,
} from './savedFields';
import { initialState } from './types';

export type { SavedState } from './savedFields';

// Reading and writing the saved snapshot field by field, so that one bad field never costs the
// others, and replaying over it what a run changed without having started from it.

export type DecodedSnapshot = {
  /** The fields that could be read, possibly repaired. */
  state: Partial<SavedState>;
  /** What could not be read as saved; non-empty means the raw snapshot must be kept. */
  problems: string[];
};

/**
 * One change a run made to the saved fields: the action as it was applied, and for the fields
 * replayed by their `result`, the value it left them at.
 */
export type RunStep = { type: string; payload: unknown; result?: Partial<SavedState> };

/** What an earlier version saved apart: the whole snapshot of a run that could not read. */
export type OldRun = { oldRun: Partial<SavedState> };

export type ReplayStep = RunStep | OldRun;

/** Equal as saved: saved values are plain JSON. */
export const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Reads one field's value through its decoder; undefined when it cannot be used. */
function decodeField(name: SavedFieldName, value: unknown, problems: string[]): unknown {
  return (savedFields[name].decode as (v: unknown, p: string[]) => unknown)(value, problems);
}

/** The fields that could be read, over the defaults for the rest. */
export const withDefaults = (state: Partial<SavedState>): SavedState => ({
  ...savedDefaults,
  ...state,
});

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
  for (const name of SAVED_FIELDS) {
    if (!(name in outer)) continue;
    let value: unknown = outer[name];
    if (typeof value === 'string' && name !== 'lang') {
      try {
        value = JSON.parse(value);
      } catch {
        problems.push(`${name} is not JSON`);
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
    const read = decodeField(name, value, problems);
    if (read !== undefined) state[name] = read;
  }
  return { state: state as Partial<SavedState>, problems };
}

/** The persister's encoding: each field JSON text inside a JSON object, with its own entries. */
export function encodeSnapshot(state: SavedState, own: Record<string, string> = {}): string {
  const outer: Record<string, string> = {};
  for (const name of SAVED_FIELDS) outer[name] = JSON.stringify(state[name]);
  return JSON.stringify({ ...outer, ...own });
}

function replayRunStep(state: SavedState, step: RunStep): SavedState {
  const applied = reducer({ ...initialState, ...state }, step);
  const next: Record<string, unknown> = { ...state };
  for (const name of SAVED_FIELDS) {
    const declared = savedFields[name];
    if (!(declared.changedBy as readonly string[]).includes(step.type)) continue;
    if (declared.replay === 'again') next[name] = applied[name];
    else if (step.result !== undefined && name in step.result) next[name] = step.result[name];
  }
  return next as SavedState;
}

function mergeOldRun(state: SavedState, later: Partial<SavedState>): SavedState {
  const next: Record<string, unknown> = { ...state };
  for (const name of SAVED_FIELDS) {
    const value: unknown = later[name];
    if (value === undefined) continue;
    const kept: unknown = state[name];
    switch (savedFields[name].oldRun) {
      case 'add':
        next[name] = (kept as readonly number[]).map(
          (count, day) => count + ((value as readonly number[])[day] ?? 0),
        );
        break;
      case 'append':
        next[name] = [...(kept as readonly unknown[]), ...(value as readonly unknown[])];
        break;
      case 'unlessInitial':
        if (!sameValue(value, savedFields[name].initial)) next[name] = value;
        break;
    }
  }
  return next as SavedState;
}

/** Applies, in order, what runs changed over the state as stored. */
export function replay(state: SavedState, steps: readonly ReplayStep[]): SavedState {
  return steps.reduce(
    (current, step) =>
      'oldRun' in step ? mergeOldRun(current, step.oldRun) : replayRunStep(current, step),
    state,
  );
}

/** The step to keep for an action just applied, given the state it led to; null if none. */
export function stepOf(action: { type: string; payload?: unknown }, after: SavedState) {
  if (!SAVED_ACTION_TYPES.has(action.type)) return null;
  const step: RunStep = { type: action.type, payload: action.payload ?? null };
  const result: Record<string, unknown> = {};
  for (const name of SAVED_FIELDS) {
    const declared = savedFields[name];
    if (declared.replay === 'result' && (declared.changedBy as string[]).includes(action.type))
      result[name] = after[name];
  }
  if (Object.keys(result).length > 0) step.result = result as Partial<SavedState>;
  return step;
}

/** The text a run that saves apart writes: the steps it has taken since it started. */
export const encodeRun = (steps: readonly RunStep[]): string => JSON.stringify({ steps });

/**
 * A stored step, checked: a known type whose payload applies without fault and leaves readable
 * fields, and readable results. Null when it cannot be replayed.
 */
function decodeStep(value: unknown): RunStep | null {
  if (!isRecord(value) || !SAVED_ACTION_TYPES.has(value.type as string)) return null;
  const step: RunStep = { type: value.type as string, payload: value.payload ?? null };
  try {
    const applied = replayRunStep(savedDefaults, step);
    const problems: string[] = [];
    for (const name of SAVED_FIELDS) decodeField(name, applied[name], problems);
    if (problems.length > 0) return null;
  } catch {
    return null;
  }
  if (value.result !== undefined) {
    if (!isRecord(value.result)) return null;
    const result: Record<string, unknown> = {};
    for (const name of SAVED_FIELDS) {
      if (!(name in value.result)) continue;
      const problems: string[] = [];
      // A decoder gives nothing only with a problem said.
      const read = decodeField(name, value.result[name], problems);
      if (problems.length > 0) return null;
      result[name] = read;
    }
    step.result = result as Partial<SavedState>;
  }
  return step;
}

/**
 * Decodes what a run that could not read saved apart: its steps, or, from earlier versions,
 * its whole snapshot. Never throws; a step that cannot be read is left out and said so.
 */
export function decodeRun(raw: string): { steps: ReplayStep[]; problems: string[] } {
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return { steps: [], problems: ['snapshot is not JSON'] };
  }
  if (!isRecord(outer) || !('steps' in outer)) {
    const { state, problems } = decodeSnapshot(raw);
    return { steps: [{ oldRun: state }], problems };
  }
  if (!Array.isArray(outer.steps)) return { steps: [], problems: ['steps is not a list'] };
  const steps: RunStep[] = [];
  const problems: string[] = [];
  outer.steps.forEach((value: unknown, index) => {
    const step = decodeStep(value);
    if (step === null) problems.push(`step ${index + 1} cannot be replayed`);
    else steps.push(step);
  });
  return { steps, problems };
}
