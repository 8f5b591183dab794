// Pure display helpers for counts, dates and weekdays.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// "LT" in the calendar formats is only understood with localizedFormat.
dayjs.extend(calendar);
dayjs.extend(localizedFormat);

export type Abbreviation = {
  /** The digit text below 1,000 (or 0 when empty), a number from 1,000 up, NaN when unreadable. */
  amount: number | string;
  prefix: string;
};

type ScaleRow = { value: number; letter: string };

const SCALES: readonly ScaleRow[] = [
  { value: 1e3, letter: 'K' },
  { value: 1e6, letter: 'M' },
  { value: 1e9, letter: 'B' },
  { value: 1e12, letter: 'T' },
  { value: 1e15, letter: 'P' },
  { value: 1e18, letter: 'E' },
];

const FALLBACK_ROW: ScaleRow = { value: 1e3, letter: 'K' };

function readDigitText(digits: string | undefined): number {
  if (digits === undefined) return NaN;
  if (digits === '') return 0;
  if (digits.indexOf('.') !== digits.lastIndexOf('.')) return NaN;
  return Number(digits);
}

/**
 * Rounds a finite, non-negative double to hundredths from its exact binary value, half up.
 * toFixed would do the same on a conforming engine, but the exact arithmetic here does not
 * depend on the engine's number formatting (1.005 is held as 1.00499… and must give 1.00).
 */
function toTwoDecimals(q: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, q);
  const bits = view.getBigUint64(0);
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // q = mantissa * 2^exponent exactly.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;

  const scaled = mantissa * 100n;
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    hundredths = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) hundredths += 1n;
  }
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${whole}.${cents}`;
}

/** Abbreviates a count with a scale letter (1,500 gives 1.5 and "K"); below 1,000 "Pts". */
export function intToString(value?: number | string | null): Abbreviation {
  // The filter keeps digits and full stops only, so signs, separators and exponent marks vanish.
  const digits =
    value === undefined || value === null ? undefined : String(value).replace(/[^0-9.]/g, '');
  const num = readDigitText(digits);

  if (num < 1000) {
    return { amount: digits === '' || digits === undefined ? 0 : digits, prefix: 'Pts' };
  }

  // Written as "not reaching" rather than "below" so that NaN falls through to "K".
  let row = SCALES.length - 1;
  while (row > 0 && !(num >= (SCALES[row]?.value ?? Infinity))) row -= 1;
  const scale = SCALES[row] ?? FALLBACK_ROW;

  const quotient = num / scale.value;
  if (!Number.isFinite(quotient)) return { amount: quotient, prefix: scale.letter };

  const trimmed = toTwoDecimals(quotient).replace(/\.0+$|(\.[0-9]*[1-9])0+$/, '$1');
  return { amount: Number(trimmed), prefix: scale.letter };
}

// Decimal notation only: hexadecimal, binary, octal and "Infinity" texts are not counts.
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function readNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return NaN;
  return Number(value);
}

/** Writes a positive number with thousands separators; anything not above 0 gives the number 0. */
export function placeComma(value: number | string): string | 0 {
  if (!(readNumber(value) > 0)) return 0;
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const CALENDAR_FORMATS = {
  sameDay: '[Today] LT',
  nextDay: '[Tomorrow] LT',
  nextWeek: 'dddd',
  lastDay: '[Yesterday] LT',
  lastWeek: 'MMM DD',
  sameElse: 'MMM DD[,] YYYY',
} as const;

/**
 * Calendar-style label of a post's date-time in local time ("Today 9:07 AM", "Friday", "Mar 08",
 * "Mar 03, 2021"). The calendar plugin counts days from local midnight with the UTC-offset change
 * taken out, so a daylight-saving shift never moves a date-time into the neighbouring bucket.
 * Absent or unreadable input gives an empty label.
 */
export function getDate(value?: string | number | Date | null): string {
  // dayjs(undefined) means "now", so absence has to be caught before parsing.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  // Pinned to English so that a locale set elsewhere cannot change the names or the time form.
  return date.locale('en').calendar(null, CALENDAR_FORMATS);
}

/**
 * The local date of a moment as a date in words ("March 3, 2021"), for when something was saved:
 * a calendar label would read "saved on Today". Unreadable input gives an empty text.
 */
export function getSavedDate(value: number): string {
  const date = dayjs(value);
  return Number.isFinite(value) && date.isValid() ? date.locale('en').format('LL') : '';
}

/** Weekday of the local date counted from Monday: 0 = Monday .. 6 = Sunday. */
export function weekdayIndex(date: Date = new Date()): number {
  return (date.getDay() + 6) % 7;
}
