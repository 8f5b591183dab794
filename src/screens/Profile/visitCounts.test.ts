/*
 * Pins down the pure helpers for identifiers and visit counts at their edges: length limits,
 * unreadable entries and empty input.
 */
import { weekdayChart } from '../../api/records';
import { PLACEHOLDER_ID, seriesTotal, sevenCounts, shownIdentifier } from './visitCounts';

// The cut applies above 24 characters: 24 stay untouched, lower case included, while 25 are
// capitalised and trimmed.
describe('shownIdentifier', () => {
  it.each([
    [
      'a 40-digit digest',
      'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3',
      'A94A8FE5CCB19BA61C4C0873...',
    ],
    ['the placeholder', PLACEHOLDER_ID, 'xxxxxxxxxxxxxxxxxxxxxx'],
    ['exactly 24 characters', 'abcdefghijklmnopqrstuvwx', 'abcdefghijklmnopqrstuvwx'],
    ['25 characters', 'abcdefghijklmnopqrstuvwxy', 'ABCDEFGHIJKLMNOPQRSTUVWX...'],
    ['an empty one', '', ''],
  ])('shows %s as %s', (_, id, shown) => {
    expect(shownIdentifier(id)).toBe(shown);
  });
});

// Unreadable entries become 0 in place, so the 4 keeps its fourth position.
describe('sevenCounts', () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5, 6, 7],
    ],
    [[], [0, 0, 0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0, 0, 0]],
    [
      [1, 'two', NaN, 4],
      [1, 0, 0, 4, 0, 0, 0],
    ],
  ])('%j gives %j', (value, counts) => {
    expect(sevenCounts(value)).toEqual(counts);
  });
});

// With no dataset, seriesOf falls back to an empty list, hence 0.
describe('seriesTotal', () => {
  it('sums the first series', () => {
    expect(seriesTotal(weekdayChart([1, 2, 3, 4, 5, 6, 7]))).toBe(28);
    expect(seriesTotal({ labels: [], datasets: [] })).toBe(0);
  });
});
