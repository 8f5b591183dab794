// Which screens are open and which one is on top, as the navigation container last reported them,
// so that an interstitial shows only over the screen it was asked for.

/** The screen an interstitial goes with: a route by name and, for a post, by its id. */
export type AdScreen = { name: string; id?: string };

/** The part of a navigation state that is read here; nested navigators bring their own state. */
export type ScreenState = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: Partial<ScreenState> }[];
};

type Shown = { name: string; params?: object };
type Screens = { current: Shown | undefined; open: readonly Shown[] };

export type Placement = 'show' | 'keep' | 'drop';

type Claim = {
  target: AdScreen;
  seen: boolean;
  /** Set once the ad has loaded and waits for its screen. */
  onChange: ((placement: Placement) => void) | null;
};

/** Ads waiting for their screen at most; past it the oldest is dropped. */
export const MAX_KEPT = 3;

// Before the first report (tests without navigation, a start that has no container yet) nothing
// is known, and an ad shows at once as it always did.
let screens: Screens | null = null;
const claims = new Set<Claim>();

/** Back to knowing nothing, as before the container's first report. */
export function forgetScreens(): void {
  screens = null;
  claims.clear();
}

function screensOf(state: Partial<ScreenState> | undefined): Screens {
  const open: Shown[] = [];
  let current: Shown | undefined;
  let focusedLevel: Partial<ScreenState> | undefined = state;
  const walk = (level: Partial<ScreenState> | undefined) => {
    for (const route of level?.routes ?? []) {
      open.push(route);
      walk(route.state);
    }
  };
  walk(state);
  while (focusedLevel?.routes !== undefined && focusedLevel.routes.length > 0) {
    const route = focusedLevel.routes[focusedLevel.index ?? focusedLevel.routes.length - 1];
    if (route === undefined) break;
    current = route;
    focusedLevel = route.state;
  }
  return { current, open };
}

function isScreen(shown: Shown | undefined, target: AdScreen): boolean {
  if (shown === undefined || shown.name !== target.name) return false;
  if (target.id === undefined) return true;
  const id = (shown.params as { id?: unknown } | undefined)?.id;
  return id === target.id;
}

function placementOf(claim: Claim): Placement {
  if (screens === null || isScreen(screens.current, claim.target)) return 'show';
  if (screens.open.some((shown) => isScreen(shown, claim.target))) return 'keep';
  // Not open yet (the navigation that follows the request has not landed), or closed since.
  return claim.seen ? 'drop' : 'keep';
}

/** Called by the navigation container with its root state on every change. */
export function reportScreens(state: Partial<ScreenState> | undefined): void {
  screens = screensOf(state);
  for (const claim of [...claims]) {
    if (screens.open.some((shown) => isScreen(shown, claim.target))) claim.seen = true;
    if (claim.onChange === null) continue;
    const placement = placementOf(claim);
    if (placement !== 'keep') claim.onChange(placement);
  }
}

export type ScreenClaim = {
  /** Where the ad should go now that it has loaded; a kept one hears `onChange` on each report. */
  place(onChange: (placement: Placement) => void): Placement;
  /** The ad has been shown or dropped: its screen is no longer watched. */
  release(): void;
};

/**
 * Starts watching for the screen an ad goes with, from the moment the ad is asked for: a screen
 * that opens and closes again before the ad loads has been left, and the ad is dropped.
 */
export function claimScreen(target: AdScreen): ScreenClaim {
  const claim: Claim = { target, seen: false, onChange: null };
  if (screens?.open.some((shown) => isScreen(shown, target)) === true) claim.seen = true;
  claims.add(claim);
  return {
    place(onChange) {
      const placement = placementOf(claim);
      if (placement !== 'keep') return placement;
      claim.onChange = onChange;
      // Sets keep their order of insertion: the first waiting one is the oldest.
      const waiting = [...claims].filter((other) => other.onChange !== null);
      if (waiting.length > MAX_KEPT) waiting[0]?.onChange?.('drop');
      return placement;
    },
    release() {
      claims.delete(claim);
    },
  };
}
