import { createKeptLog } from './keptLog';
import type { StampedLog } from './stampedLog';

/** The storage entry of the reading positions, beside the snapshot's. */
export const POSITIONS_ENTRY = 'velmora:readingPositions';

export const POSITION_BOUNDS = { maxEntries: 100, maxKeyLength: 100 } as const;

/** A position is kept only between these shares of the post's scroll range. */
export const KEEP_FROM = 0.1;
export const KEEP_UNTIL = 0.9;

const isFraction = (value: unknown): value is number =>
  typeof value === 'number' && value > 0 && value < 1;

/** Where the reader left each post, as a share of its scroll range: window sizes may differ. */
export const readingPositions = createKeptLog<number>({
  entry: POSITIONS_ENTRY,
  name: 'Reading positions',
  bounds: POSITION_BOUNDS,
  decodeValue: (value) => (isFraction(value) ? value : undefined),
});

export type ScrollMetrics = { offset: number; contentHeight: number; viewportHeight: number };

/**
 * The position worth keeping for a view scrolled this far, or null: a post that does not scroll,
 * or one left near its top or its end, opens at its top next time.
 */
export function positionToKeep({ offset, contentHeight, viewportHeight }: ScrollMetrics) {
  const range = contentHeight - viewportHeight;
  if (!(range > 0)) return null;
  const share = offset / range;
  // Rounded: small enough to store, and a scroll of a pixel or two is not a new position.
  return share > KEEP_FROM && share < KEEP_UNTIL ? Math.round(share * 10_000) / 10_000 : null;
}

/** The offset that shows a kept position in a view of this size. */
export const offsetOf = (share: number, contentHeight: number, viewportHeight: number): number =>
  Math.round(share * Math.max(0, contentHeight - viewportHeight));

export function keptPosition(log: StampedLog<number>, postId: string): number | null {
  return log.entries.find((entry) => entry.key === postId)?.value ?? null;
}
