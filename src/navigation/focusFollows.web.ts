import type { NavigationState } from '@react-navigation/native';

import { focusOn, isOnCurrentScreen, screenStart } from '../components/screenFocus';

// A lazily loaded screen draws its heading a moment after its route comes.
const WAIT_STEP_MS = 50;
const WAIT_STEPS = 60;
// An ad may stay open for a minute.
const MODAL_WAIT_STEPS = 1_200;

let shownKeys: string[] | null = null;
/** For each route with a screen over it: what had the focus when the reader left it. */
const openers = new Map<string, HTMLElement>();
/** The last element focused outside a modal dialog: an ad may hold the focus as a screen opens. */
let lastFocused: HTMLElement | null = null;
let waiting: ReturnType<typeof setTimeout> | undefined;

function trackFocus(): void {
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.closest('[aria-modal="true"]') === null) {
      lastFocused = target;
    }
  });
}

/** Tries `pick` until the screen has drawn what it gives, then focuses it; at the end, `lastResort`. */
function focusWhenDrawn(
  pick: () => HTMLElement | null,
  lastResort: () => HTMLElement | null,
): void {
  clearTimeout(waiting);
  let steps = 0;
  let modalSteps = 0;
  const step = () => {
    const active = document.activeElement;
    if (active?.closest('[aria-modal="true"]')) {
      // An ad over the screen holds the focus: it gives the focus back as it closes, which may be
      // before the screen has drawn what takes it.
      if (modalSteps++ < MODAL_WAIT_STEPS) waiting = setTimeout(step, WAIT_STEP_MS);
      return;
    }
    // The reader has moved the focus on.
    if (active !== null && active !== document.body && isOnCurrentScreen(active)) return;
    const target = pick() ?? (steps === WAIT_STEPS ? lastResort() : null);
    if (target !== null) focusOn(target);
    else if (steps++ < WAIT_STEPS) waiting = setTimeout(step, WAIT_STEP_MS);
  };
  step();
}

const currentStart = () => screenStart(document);
const nothing = () => null;

/**
 * Given the root stack's state on every change: a pushed screen gets the focus on its heading,
 * and going back gives it to the control that opened the screen that closed.
 */
export function focusFollows(state: NavigationState | undefined): void {
  if (state === undefined) return;
  const keys = state.routes.map((route) => route.key);
  const before = shownKeys;
  shownKeys = keys;
  if (before === null) {
    trackFocus();
    return;
  }
  const top = keys.at(-1);
  const left = before.at(-1);
  if (top === undefined || top === left) return;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);

  if (left !== undefined && keys.includes(left)) {
    // Pushed over the screen the reader was on.
    if (lastFocused !== null) openers.set(left, lastFocused);
    focusWhenDrawn(currentStart, nothing);
  } else if (before.includes(top)) {
    // Back: to the control that opened the screen that closed, or the screen's start.
    const opener = openers.get(top) ?? null;
    openers.delete(top);
    focusWhenDrawn(
      () => (opener === null ? currentStart() : isOnCurrentScreen(opener) ? opener : null),
      currentStart,
    );
  }
  // Otherwise a route replaced another (the start's hand-over): the focus is left where it is.
}
