import { weekdayChart } from '../../api/records';
import {
  PLACEHOLDER_ID,
  readServerRecord,
  seriesTotal,
  sevenCounts,
  shownIdentifier,
} from './visitCounts';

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

describe('readServerRecord', () => {
  const counts = [1, 2, 3, 0, 0, 0, 6];

  it('reads the seven counts, their total and the labels the server sent', () => {
    const record = { anonymousId: 'abc', points: weekdayChart(counts) };
    expect(readServerRecord(record)).toEqual({
      kind: 'counts',
      record,
      chart: weekdayChart(counts),
      total: 12,
    });
  });

  it('uses the weekday labels when the server sent another number of labels', () => {
    const result = readServerRecord({ points: { labels: ['a'], datasets: [{ data: counts }] } });
    expect(result.kind === 'counts' && result.chart).toEqual(weekdayChart(counts));
  });

  it.each([
    ['no points', { anonymousId: 'abc' }],
    ['points null', { points: null }],
  ])('a record with %s has no counts but is still a record', (_, record) => {
    expect(readServerRecord(record)).toEqual({ kind: 'no-counts', record });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'user'],
    ['nothing', null],
    ['points without a series', { points: { labels: [], datasets: [] } }],
    ['points with three counts', { points: { labels: [], datasets: [{ data: [1, 2, 3] }] } }],
    ['points with a text count', { points: weekdayChart([1, 2, 3, 4, 5, 6, 'x' as never]) }],
  ])('%s is unusable', (_, data) => {
    expect(readServerRecord(data).kind).toBe('unusable');
  });
});

describe('seriesTotal', () => {
  it('sums the first series', () => {
    expect(seriesTotal(weekdayChart([1, 2, 3, 4, 5, 6, 7]))).toBe(28);
    expect(seriesTotal({ labels: [], datasets: [] })).toBe(0);
  });
});
