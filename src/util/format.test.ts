/*
 * Checks the count, date and weekday helpers in two ways: against tables of inputs with their
 * expected results, and against independent calculations, toFixed for rounding and dayjs for
 * dates, over random values. Tests that depend on today freeze the clock with fake timers and
 * restore it afterwards. Dates are mostly built from local parts, so that the expected labels hold
 * in whatever time zone the run has.
 */
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import * as fc from 'fast-check';

import type { Abbreviation } from './format';
import { getDate, getSavedDate, intToString, placeComma, readDate, weekdayIndex } from './format';

// Both plugins must be in place before the comparisons below: calendar() comes from the first, the
// LT and LL formats from the second.
dayjs.extend(calendar);
dayjs.extend(localizedFormat);

describe('intToString', () => {
  // Amounts below 1,000 are expected as text and scaled ones as numbers. Unreadable input ends on
  // K because NaN fails the test for being below 1,000 as well as the test for reaching any larger
  // scale.
  it.each<[string, number | string | null | undefined, Abbreviation]>([
    ['0', 0, { amount: '0', prefix: 'Pts' }],
    ['999', 999, { amount: '999', prefix: 'Pts' }],
    ['the text 007 keeps its leading zeros', '007', { amount: '007', prefix: 'Pts' }],
    ['an empty text', '', { amount: 0, prefix: 'Pts' }],
    ['a text without digits', 'abc', { amount: 0, prefix: 'Pts' }],
    ['NaN, whose text has no digits', NaN, { amount: 0, prefix: 'Pts' }],
    ['1,000', 1000, { amount: 1, prefix: 'K' }],
    ['1,234', 1234, { amount: 1.23, prefix: 'K' }],
    ['1,500', 1500, { amount: 1.5, prefix: 'K' }],
    ['1,125 (exact half rounds up)', 1125, { amount: 1.13, prefix: 'K' }],
    ['1,005 (quotient held just below the half)', 1005, { amount: 1, prefix: 'K' }],
    ['999,999 (rounds to 1000, stays K)', 999999, { amount: 1000, prefix: 'K' }],
    ['1,000,000', 1e6, { amount: 1, prefix: 'M' }],
    ['1,999,999', 1999999, { amount: 2, prefix: 'M' }],
    ['2,500,000', 2500000, { amount: 2.5, prefix: 'M' }],
    ['999,999,999 (rounds to 1000, stays M)', 999999999, { amount: 1000, prefix: 'M' }],
    ['7,654,321,000', 7654321000, { amount: 7.65, prefix: 'B' }],
    ['10^12', 1e12, { amount: 1, prefix: 'T' }],
    ['10^15', 1e15, { amount: 1, prefix: 'P' }],
    ['10^18', 1e18, { amount: 1, prefix: 'E' }],
    ['10^20 stays on the largest scale', 1e20, { amount: 100, prefix: 'E' }],
    ['-5,000 (the sign is dropped)', -5000, { amount: 5, prefix: 'K' }],
    ['the text 12,345', '12,345', { amount: 12.35, prefix: 'K' }],
    ['the text 1.5e3 (exponent mark vanishes)', '1.5e3', { amount: '1.53', prefix: 'Pts' }],
    ['10^21, written with an exponent', 1e21, { amount: '121', prefix: 'Pts' }],
    ['absent', undefined, { amount: NaN, prefix: 'K' }],
    ['null', null, { amount: NaN, prefix: 'K' }],
    ['the text 1.2.3', '1.2.3', { amount: NaN, prefix: 'K' }],
  ])('%s', (_label, value, expected) => {
    // This comparison tells the text '0' from the number 0 and takes NaN as equal to NaN, so the
    // rows fix the type of the amount too.
    expect(intToString(value)).toStrictEqual(expected);
  });

  it('takes the digits of a number of 10^21 and more, so they may land on any scale', () => {
    // 1.2345e+25 filters to "1.234525", a small number again.
    expect(intToString(1.2345e25)).toStrictEqual({ amount: '1.234525', prefix: 'Pts' });
  });

  it('rounds every quotient to hundredths as its exact value does, half up', () => {
    // toFixed is defined on the exact value of the double, half away from zero: an independent
    // oracle for the hand-written rounding.
    const scales: readonly [number, string][] = [
      [1e18, 'E'],
      [1e15, 'P'],
      [1e12, 'T'],
      [1e9, 'B'],
      [1e6, 'M'],
      [1e3, 'K'],
    ];
    // The lower bound keeps clear of the "Pts" branch, which returns text. The upper bound stays
    // under 10^21, where a number's text gains an exponent and the digit filter would change its
    // value.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: 1000, max: 9_999_999 }),
          fc.double({ min: 1000, max: 1e20, noNaN: true }),
        ),
        (value) => {
          // The scales run from largest to smallest, so the first one reached is the right one:
          // 2,500,000 misses B and stops at M. The fallback only satisfies the type, as no
          // generated value is below 1,000.
          const [scale, letter] = scales.find(([v]) => value >= v) ?? [1e3, 'K'];
          // Number drops the closing zeros that toFixed writes, so "2.50" becomes 2.5, as in the
          // result under test.
          expect(intToString(value)).toStrictEqual({
            amount: Number((value / scale).toFixed(2)),
            prefix: letter,
          });
        },
      ),
      { numRuns: 3000 },
    );
  });
});

// Only plain decimal text above zero gets separators; anything else gives the number 0, not the
// text '0'. The grouping also runs through digits after the point, which is why 1234.5678 becomes
// '1,234.5,678' while two decimals stay whole.
describe('placeComma', () => {
  it.each<[number | string, string | 0]>([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [1e6, '1,000,000'],
    [0.5, '0.5'],
    [0, 0],
    [-42, 0],
    [NaN, 0],
    ['1234', '1,234'],
    ['1,234', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['-1000', 0],
    [1234.5678, '1,234.5,678'],
    ['1234567.25', '1,234,567.25'],
  ])('%p gives %p', (value, expected) => {
    expect(placeComma(value)).toBe(expected);
  });
});

/** "h:mm A" of a local date-time, as the labels show it. */
function clockText(date: Date): string {
  // Hours 0 and 12 both leave a remainder of 0 and are shown as 12; 15 gives 3 PM.
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

describe('getDate', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('with the clock at Wednesday 10 March 2021, 15:00 local time', () => {
    beforeEach(() => {
      // Months count from 0, so 2 is March. Mid-afternoon shows that days are counted from
      // midnight and not from the present moment: 23:59 on the 11th is almost 33 hours away and
      // still reads "Tomorrow".
      jest.useFakeTimers({ now: new Date(2021, 2, 10, 15, 0) });
    });

    // Texts without an offset are read as local time. Under a zone that changed its clocks on
    // 14 March 2021 (America/New_York) the rows for 16 and 17 March also check that the count
    // of days ignores the shift.
    it.each([
      ['2021-03-10T09:07:00', 'Today 9:07 AM'],
      ['2021-03-10T00:00:00', 'Today 12:00 AM'],
      ['2021-03-10T23:59:00', 'Today 11:59 PM'],
      ['2021-03-09T23:59:00', 'Yesterday 11:59 PM'],
      ['2021-03-09T00:00:00', 'Yesterday 12:00 AM'],
      ['2021-03-08T23:59:00', 'Mar 08'],
      ['2021-03-08T12:00:00', 'Mar 08'],
      ['2021-03-04T00:00:00', 'Mar 04'],
      ['2021-03-03T23:59:00', 'Mar 03, 2021'],
      ['2021-03-11T00:00:00', 'Tomorrow 12:00 AM'],
      ['2021-03-11T08:00:00', 'Tomorrow 8:00 AM'],
      ['2021-03-11T23:59:00', 'Tomorrow 11:59 PM'],
      ['2021-03-12T00:00:00', 'Friday'],
      ['2021-03-12T12:00:00', 'Friday'],
      ['2021-03-16T12:00:00', 'Tuesday'],
      ['2021-03-16T23:59:00', 'Tuesday'],
      ['2021-03-17T00:00:00', 'Mar 17, 2021'],
      ['2020-12-25T10:00:00', 'Dec 25, 2020'],
      ['2022-01-05T10:00:00', 'Jan 05, 2022'],
    ])('%s gives %s', (value, expected) => {
      // The rows sit on both sides of the cut-offs. Midnight on 4 March is exactly -6 days and
      // keeps the short form, a minute earlier adds the year; midnight on 17 March is exactly 7
      // days and is no longer a weekday name.
      expect(getDate(value)).toBe(expected);
    });

    it.each<[string, (local: Date) => string | number | Date]>([
      ['an ISO text in UTC, as the server sends it', (local) => local.toISOString()],
      ['epoch milliseconds', (local) => local.getTime()],
      ['a Date', (local) => local],
    ])('reads %s in local time', (_label, toInput) => {
      // The label must follow the local day even where the UTC text bears another date: at five
      // hours behind UTC, 23:59 on the 9th is written as 04:59 on the 10th.
      expect(getDate(toInput(new Date(2021, 2, 9, 23, 59)))).toBe('Yesterday 11:59 PM');
      expect(getDate(toInput(new Date(2021, 2, 12, 0, 0)))).toBe('Friday');
    });

    it('reads a text with an explicit UTC offset', () => {
      const local = new Date(2021, 2, 11, 8, 0);
      // getTimezoneOffset is positive west of UTC, the reverse of the sign in a date text, hence
      // the minus: 300 becomes -300 and is written as -05:00.
      const offset = -local.getTimezoneOffset();
      const sign = offset < 0 ? '-' : '+';
      const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
      const mm = String(Math.abs(offset) % 60).padStart(2, '0');
      expect(getDate(`2021-03-11T08:00:00.000${sign}${hh}:${mm}`)).toBe('Tomorrow 8:00 AM');
    });

    it.each<[string, unknown]>([
      ['absent', undefined],
      ['null', null],
      ['an empty text', ''],
      ['an unreadable text', 'not a date'],
      ['NaN', NaN],
      ['Infinity', Infinity],
      ['an invalid Date', new Date(NaN)],
      ['an object', {}],
    ])('gives an empty label for %s', (_label, value) => {
      // The cast lets through values that the parameter's type forbids, such as a plain object.
      expect(getDate(value as string)).toBe('');
    });
  });

  // Jest cannot switch the time zone of a running worker (the test sees a copy of the
  // environment), so these cases use the transitions of whatever zone the run has: they run
  // under a zone with daylight-saving time (for instance TZ=Europe/Berlin or
  // TZ=Australia/Sydney) and are skipped under one without, such as UTC. scripts/test.sh runs
  // this file again under such a zone with EXPECT_CLOCK_CHANGES=1, where a zone without
  // changes fails instead. A count of 24-hour periods from midnight would get both wrong.
  describe('across a change of UTC offset in the local zone', () => {
    type OffsetChange = { day: Date; forward: boolean };

    function offsetChanges(year: number): OffsetChange[] {
      const changes: OffsetChange[] = [];
      // Steps from one local midnight to the next; day + 1 rolls over into the next month, and the
      // loop ends when the year changes.
      for (let day = new Date(year, 0, 1); day.getFullYear() === year;) {
        const next = new Date(year, day.getMonth(), day.getDate() + 1);
        const shift = next.getTimezoneOffset() - day.getTimezoneOffset();
        // The offset falls when clocks go forward: in Berlin it goes from -60 to -120 across 28
        // March 2021, a shift of -60. The day kept is the one that contains the change.
        if (shift !== 0) changes.push({ day, forward: shift < 0 });
        day = next;
      }
      return changes;
    }

    // Worked out while the tests are being declared, because the choice between it and it.skip is
    // made then.
    const changes = offsetChanges(2021);
    const forward = changes.find((change) => change.forward);
    const backward = changes.find((change) => !change.forward);
    const mustRun = process.env.EXPECT_CLOCK_CHANGES === '1';

    (forward || mustRun ? it : it.skip)('a short day still ends at the next local midnight', () => {
      // If the run is required but no change was found, the invalid date makes the test fail, at
      // the latest when toISOString throws.
      const day = forward?.day ?? new Date(NaN);
      jest.useFakeTimers({ now: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12) });
      const nextMidnight = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      // With clocks going from 2:00 to 3:00, the next midnight is 23 hours after today's, and
      // 23/24 would read "Today"; taking out the shift gives exactly 1. The time is computed
      // because a zone that changes at midnight may start the day at 1:00.
      expect(getDate(nextMidnight.toISOString())).toBe(`Tomorrow ${clockText(nextMidnight)}`);
    });

    (backward || mustRun ? it : it.skip)('a long day still holds its last minute', () => {
      const day = backward?.day ?? new Date(NaN);
      jest.useFakeTimers({ now: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12) });
      const lastMinute = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);
      // On a 25-hour day 23:59 comes 24 hours 59 minutes after midnight, which would count as
      // "Tomorrow" if the extra hour were not taken out.
      expect(getDate(lastMinute.toISOString())).toBe('Today 11:59 PM');
    });
  });
});

// The labels were first made with dayjs's calendar; they must read every date as it did.
describe('the date labels, against dayjs', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Square brackets mark literal text in a dayjs format. The keys match the ranges that getDate
  // tells apart, with sameElse for dates further off on either side.
  const DAYJS_CALENDAR = {
    sameDay: '[Today] LT',
    nextDay: '[Tomorrow] LT',
    nextWeek: 'dddd',
    lastDay: '[Yesterday] LT',
    lastWeek: 'MMM DD',
    sameElse: 'MMM DD[,] YYYY',
  };
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  // Built from local fields, since toISOString would write the UTC ones; the text has no zone, so
  // both readers must take it as local time.
  const localText = (d: Date, separator: string) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${separator}` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // The forms a post's date comes in, and some it should never come in.
  const FORMS: [string, (d: Date) => string | number | Date][] = [
    ['ISO in UTC', (d) => d.toISOString()],
    ['ISO in UTC, lower-case z', (d) => d.toISOString().replace('Z', 'z')],
    ['local text', (d) => localText(d, 'T')],
    ['local text with a space', (d) => localText(d, ' ')],
    ['local text with a fraction', (d) => `${localText(d, 'T')}.${pad(d.getMilliseconds(), 3)}7`],
    ['local date', (d) => localText(d, 'T').slice(0, 10)],
    ['local date without dashes', (d) => localText(d, 'T').slice(0, 10).replaceAll('-', '')],
    ['year and month', (d) => localText(d, 'T').slice(0, 7)],
    ['epoch milliseconds', (d) => d.getTime()],
    ['a Date', (d) => d],
  ];
  const moments = fc.date({
    min: new Date(2000, 0, 1),
    max: new Date(2040, 0, 1),
    noInvalidDate: true,
  });
  // Minutes in ten days each way, which passes the cut-offs at -6 and 7 days, so that all the
  // labels can come up.
  const nearby = fc.integer({ min: -10 * 24 * 60, max: 10 * 24 * 60 });

  it.each(FORMS)('gives the label dayjs gives for a date as %s', (_form, write) => {
    fc.assert(
      fc.property(moments, nearby, (now, minutes) => {
        // Set anew for each generated pair, before either side reads the current time.
        jest.useFakeTimers({ now });
        // Some forms lose detail, such as the time of day; both readers get the same shortened
        // value, so the comparison still holds.
        const value = write(new Date(now.getTime() + minutes * 60_000));
        expect(getDate(value)).toBe(dayjs(value).locale('en').calendar(null, DAYJS_CALENDAR));
        // Compares the moments as well, because a label such as "Friday" would hide a wrong time.
        expect(readDate(value).getTime()).toBe(dayjs(value).valueOf());
      }),
      { numRuns: 300 },
    );
  });

  // Several rows roll over instead of failing: month 00 is the December before, day 00 the last
  // day of February, 30 February becomes 2 March, and the year 0050 is taken as 1950 by the Date
  // constructor.
  it.each([
    '2021-00-10T09:00:00',
    '2021-03-00',
    '2021-3-9 7:05',
    '0050-06-01',
    '2021-03-11T08:00:00+05:30',
    'March 3, 2021',
    '2021-02-30T10:00:00',
  ])('reads the odd text %s as dayjs did', (value) => {
    jest.useFakeTimers({ now: new Date(2021, 2, 10, 15, 0) });
    expect(getDate(value)).toBe(dayjs(value).locale('en').calendar(null, DAYJS_CALENDAR));
  });

  it('writes a saved date as dayjs did', () => {
    fc.assert(
      fc.property(moments, (moment) => {
        const value = moment.getTime();
        // LL is the full month name, the day without padding and the year; today's date plays no
        // part, so the clock is left alone.
        expect(getSavedDate(value)).toBe(dayjs(value).locale('en').format('LL'));
      }),
    );
  });
});

describe('getSavedDate', () => {
  // A Date holds at most 8.64e15 milliseconds either side of 1970, so 9e15 is invalid and gives an
  // empty text.
  it.each([
    ['a local morning', new Date(2021, 2, 3, 9, 7).getTime(), 'March 3, 2021'],
    ['the last minute of a year', new Date(2024, 11, 31, 23, 59).getTime(), 'December 31, 2024'],
    ['not a time', NaN, ''],
    ['beyond the dates a clock holds', 9e15, ''],
  ])('%s', (_label, value, expected) => {
    expect(getSavedDate(value)).toBe(expected);
  });
});

describe('weekdayIndex', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // getDay counts from Sunday as 0, so the result is shifted: Sunday gives (0 + 6) % 7 = 6 and
  // Monday (1 + 6) % 7 = 0.
  it.each([
    ['Monday', new Date(2021, 2, 8, 0, 0), 0],
    ['Tuesday', new Date(2021, 2, 9, 12, 0), 1],
    ['Wednesday', new Date(2021, 2, 10, 15, 0), 2],
    ['Thursday', new Date(2021, 2, 11, 8, 0), 3],
    ['Friday', new Date(2021, 2, 12, 23, 59), 4],
    ['Saturday', new Date(2021, 2, 13, 0, 1), 5],
    ['Sunday', new Date(2021, 2, 14, 23, 59), 6],
  ])('a local %s gives %i', (_label, date, expected) => {
    expect(weekdayIndex(date)).toBe(expected);
  });

  it.each([
    ['Sunday', new Date(2021, 2, 14, 23, 30), 6],
    ['Monday', new Date(2021, 2, 15, 0, 30), 0],
  ])('reads today from the clock: %s', (_label, now, expected) => {
    // The default argument is evaluated at the call, so the clock has to be set first.
    jest.useFakeTimers({ now });
    expect(weekdayIndex()).toBe(expected);
  });
});
