import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" setting (prefers-reduced-motion in a browser), read once at start
// and followed afterwards. Kept outside React so that every animation reads the same value and
// the first frame after start-up already knows it.

let reduced = false;
const listeners = new Set<() => void>();

function set(value: unknown): void {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

let started = false;

/** Starts following the setting; safe to call more than once. */
export function followReducedMotion(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether the reader asked for less motion, as last reported. */
export const isReducedMotion = (): boolean => reduced;

function subscribe(listener: () => void): () => void {
  followReducedMotion();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the reader asked for less motion; redraws when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedMotion, isReducedMotion);
}
