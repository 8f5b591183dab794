/*
 * Checks which scroll shares are kept, how a share turns back into an offset, and how a log is
 * searched for one post.
 */
import { keptPosition, offsetOf, positionToKeep } from './readingPositions';

describe('positionToKeep', () => {
  // A post 3,000 high in a window 1,000 high scrolls through 2,000.
  it.each<[string, number, number, number, number | null]>([
    ['at the top', 0, 3_000, 1_000, null],
    ['at 10%, not past it', 200, 3_000, 1_000, null],
    ['just past 10%', 202, 3_000, 1_000, 0.101],
    ['half way', 1_000, 3_000, 1_000, 0.5],
    ['just before 90%', 1_798, 3_000, 1_000, 0.899],
    ['at 90%', 1_800, 3_000, 1_000, null],
    ['at the end', 2_000, 3_000, 1_000, null],
    ['a post that fits the window', 0, 800, 1_000, null],
    ['a view not laid out yet', 0, 0, 0, null],
  ])('%s', (_name, offset, contentHeight, viewportHeight, expected) => {
    // Both limits are exclusive: 200 / 2,000 is exactly 0.1 and gives null, 202 / 2,000 gives
    // 0.101. A range of zero returns null before any division.
    expect(positionToKeep({ offset, contentHeight, viewportHeight })).toBe(expected);
  });
});

describe('offsetOf', () => {
  it.each([
    [0.5, 3_000, 1_000, 1_000],
    // Another window: the same share of a different range.
    [0.5, 5_000, 600, 2_200],
    [0.5, 800, 1_000, 0],
  ])('share %d of %d in %d is %d', (share, contentHeight, viewportHeight, expected) => {
    // 0.5 × (5,000 − 600) is 2,200; a post shorter than its window has its range raised to 0.
    expect(offsetOf(share, contentHeight, viewportHeight)).toBe(expected);
  });
});

describe('keptPosition', () => {
  const log = {
    clearedAt: 0,
    entries: [
      { key: 'a', at: 2, value: 0.4 },
      { key: 'b', at: 1, value: null },
    ],
  };

  it.each([
    ['a', 0.4],
    ['b', null],
    ['c', null],
  ])('%s: %s', (id, expected) => {
    // A removed entry (b) and an absent one (c) both read as null.
    expect(keptPosition(log, id)).toBe(expected);
  });
});
