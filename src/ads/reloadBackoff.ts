import type { Ad } from './adTypes';

export const FIRST_RELOAD_DELAY_MS = 1_000;
export const LONGEST_RELOAD_DELAY_MS = 60_000;

export type ReloadBackoff = {
  /** The ad failed to load: ask again later, each time waiting twice as long as before. */
  failed(): void;
  /** The ad loaded: the next failure waits the first delay again. */
  loaded(): void;
  /** Drops the load that waits, if any; the screen that asked for it has closed. */
  stop(): void;
};

/**
 * Loads a failed ad again after 1, 2, 4 ... seconds, at most a minute apart: without a network
 * an ad fails at once, and asking again at once would be a tight loop of ad requests.
 */
export function reloadWithBackoff(ad: Pick<Ad, 'load'>): ReloadBackoff {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    failed() {
      // One load waits at a time; more failures meanwhile are the same failure.
      if (timer !== undefined) return;
      const delay = Math.min(FIRST_RELOAD_DELAY_MS * 2 ** failures, LONGEST_RELOAD_DELAY_MS);
      failures += 1;
      timer = setTimeout(() => {
        timer = undefined;
        ad.load();
      }, delay);
    },
    loaded() {
      failures = 0;
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
