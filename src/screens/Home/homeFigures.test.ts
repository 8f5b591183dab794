/*
 * Checks the dashboard's calculations as plain functions, without rendering anything. Most cases
 * are tables of input and expected result, chosen around the edges: missing or malformed values,
 * the days where the compared week changes, and the wrap from Monday back to Sunday.
 */
import {
  clockIcon,
  comparedSlot,
  currentWeekTone,
  drawablePoints,
  readerTotal,
  weekReaders,
  weekSlots,
  yesterdayCount,
} from './homeFigures';

/**
 * Written out here instead of taken from the theme, so a change to the shared colours shows up as
 * a failing case.
 */
const GREEN = { box: '#deffe8', icon: '#75e39c' };
const RED = { box: '#ffdede', icon: '#e37575' };

describe('weekSlots and readerTotal', () => {
  it.each([
    [
      'weeks 2 and 4 only',
      [
        { weekId: 2, weekCount: 300 },
        { weekId: 4, weekCount: 700 },
      ],
      [0, 300, 0, 700],
      1000,
    ],
    [
      'a later entry for the same week wins',
      [
        { weekId: 1, weekCount: 5 },
        { weekId: 1, weekCount: 9 },
      ],
      [9, 0, 0, 0],
      9,
    ],
    ['no entries', [], [0, 0, 0, 0], 0],
  ])('%s', (_, counts, slots, total) => {
    // Week ids start at 1 and slots at 0, so weeks 2 and 4 land in slots 1 and 3, and weeks
    // without an entry stay 0.
    expect(weekSlots(counts)).toEqual(slots);
    expect(readerTotal(weekSlots(counts))).toBe(total);
  });
});

describe('weekReaders', () => {
  it.each([
    [[1.5, 2, 0.25, 0, 0, 0, 0], 3750],
    [[0, 0, 0, 0, 0, 0, 0], 0],
    // Binary fractions must not leak into the figure.
    [[0.1, 0.2], 300],
    [[], 0],
  ])('%j thousand readers per day make %d', (values, readers) => {
    // For the first row, 1.5 + 2 + 0.25 = 3.75 thousand, which makes 3750. In the third, 0.1 + 0.2
    // gives slightly more than 0.3, and rounding after the multiplication brings it back to 300.
    expect(weekReaders(values)).toBe(readers);
  });
});

describe('drawablePoints', () => {
  it('gives each value a label and draws only the values that came', () => {
    const chart = drawablePoints({
      labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      datasets: [{ data: [1, 2, 3] }],
    });
    // The values decide the length, so the four labels without a value are dropped.
    expect(chart).toEqual({ labels: ['Mon', 'Tue', 'Wed'], datasets: [{ data: [1, 2, 3] }] });
  });

  it.each([
    ['no datasets', { labels: ['Mon'], datasets: [] }],
    ['no chart at all', null],
    ['a series that is not a list', { labels: [], datasets: [{ data: 'many' }] }],
  ])('draws an empty chart for %s', (_, chart) => {
    // One dataset with an empty list remains, so code reading `datasets[0].data` still finds an
    // array.
    expect(drawablePoints(chart as never)).toEqual({ labels: [], datasets: [{ data: [] }] });
  });

  it('draws values that are not numbers as 0 and missing labels as blanks', () => {
    const chart = drawablePoints({ labels: ['Mon'], datasets: [{ data: [4, NaN] }] });
    expect(chart).toEqual({ labels: ['Mon', ''], datasets: [{ data: [4, 0] }] });
  });
});

describe('comparedSlot', () => {
  // The rows sit on both sides of each change. Day 3 rounds 3/7 to 0 and has no slot; day 4 rounds
  // 4/7 to 1, which takes slot 3; day 11 rounds 11/7 to 2, which takes slot 0.
  it.each([
    [1, null],
    [3, null],
    [4, 3],
    [10, 3],
    [11, 0],
    [17, 0],
    [18, 1],
    [24, 1],
    [25, 2],
    [31, 2],
  ])('day %d compares with slot %p', (day, slot) => {
    expect(comparedSlot(day)).toBe(slot);
  });
});

describe('currentWeekTone', () => {
  // Day 18 compares with slot 1, so 6 readers beat 5. Day 12 compares with slot 0, so the figure
  // must exceed 900,000; an equal figure stays red.
  const slots = [900_000, 5, 0, 0] as const;

  it.each([
    ['more readers than the compared week', 6, 18, GREEN],
    // 1.2 "M" against 900 "K": compared as numbers, not by their abbreviated digits.
    ['millions against thousands', 1_200_000, 12, GREEN],
    ['thousands against millions', 900, 12, RED],
    ['as many as the compared week', 900_000, 12, RED],
    ['a day without a compared week', 1_200_000, 2, RED],
    ['a figure that is not a number', NaN, 12, RED],
  ])('%s', (_, readers, day, tone) => {
    expect(currentWeekTone(readers, slots, day)).toEqual(tone);
  });
});

describe('yesterdayCount', () => {
  const counts = [10, 11, 12, 13, 14, 15, 16];

  it.each([
    ['Monday takes Sunday', 0, 16],
    ['Tuesday takes Monday', 1, 10],
    ['Sunday takes Saturday', 6, 15],
  ])('%s', (_, today, count) => {
    // Today's index counts from Monday as 0. For Monday, (0 + 6) % 7 = 6 picks the last entry, 16.
    expect(yesterdayCount(counts, today)).toBe(count);
  });

  it('counts a missing day as 0', () => {
    // Monday looks up index 6, which a list of two does not have.
    expect(yesterdayCount([1, 2], 0)).toBe(0);
  });
});

describe('clockIcon', () => {
  // The times carry no zone, so they are read as local and give the same hour on any machine.
  // Hours 0 and 12 both leave 0 after % 12 and share the twelve o'clock face.
  it.each([
    ['2024-03-08T15:40:00', 'clock-time-three-outline'],
    ['2024-03-08T00:10:00', 'clock-time-twelve-outline'],
    ['2024-03-08T12:59:00', 'clock-time-twelve-outline'],
    ['2024-03-08T01:00:00', 'clock-time-one-outline'],
    ['2024-03-08T23:30:00', 'clock-time-eleven-outline'],
    ['not a date', 'clock-outline'],
    [undefined, 'clock-outline'],
  ])('a post updated at %p gets %s', (updatedAt, icon) => {
    expect(clockIcon(updatedAt)).toBe(icon);
  });
});
