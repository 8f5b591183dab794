// Pure display helpers for counts, dates and weekdays.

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

// A date, or a date and time, without a zone: read as local time.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * The moment a post's date stands for: a text without a zone in local time (a date alone is its
 * local midnight), any other text as the Date parser reads it, epoch milliseconds, or a Date.
 * Absent and unreadable values give an invalid Date.
 */
export function readDate(value?: string | number | Date | null): Date {
  if (value instanceof Date || typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return new Date(NaN);
  const local = LOCAL_TEXT.exec(value);
  if (local === null) return new Date(value);
  const [, year, month, day, hours, minutes, seconds, fraction] = local;
  const field = (text: string | undefined, absent: number) => (text ? Number(text) : absent);
  return new Date(
    Number(year),
    // A month of 00 is the December before, as the Date constructor counts.
    Number(month ?? 1) - 1,
    field(day, 1),
    field(hours, 0),
    field(minutes, 0),
    field(seconds, 0),
    Number((fraction ?? '0').slice(0, 3)),
  );
}

const isValidDate = (date: Date): boolean => !Number.isNaN(date.getTime());

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');
const monthName = (date: Date): string => MONTHS[date.getMonth()] ?? '';
const shortMonth = (date: Date): string => monthName(date).slice(0, 3);
const fullYear = (date: Date): string => String(date.getFullYear()).padStart(4, '0');

/** "9:07 AM": the 12-hour clock, in English whatever the device's language. */
function clockTime(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** The UTC offset in minutes, to the quarter hour (old zones had offsets in seconds). */
const utcOffset = (date: Date): number => -Math.round(date.getTimezoneOffset() / 15) * 15;

/**
 * Days from the start of today to `date`, fractional, with a change of UTC offset between them
 * taken out: a day that is 23 or 25 hours long still counts as one.
 */
function daysFromToday(date: Date): number {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const shift = (utcOffset(today) - utcOffset(date)) * MINUTE_MS;
  return (date.getTime() - today.getTime() - shift) / DAY_MS;
}

/**
 * Calendar-style label of a post's date-time in local time ("Today 9:07 AM", "Friday", "Mar 08",
 * "Mar 03, 2021"). Days count from local midnight with the UTC-offset change taken out, so a
 * daylight-saving shift never moves a date-time into the neighbouring bucket. Absent or
 * unreadable input gives an empty label.
 */
export function getDate(value?: string | number | Date | null): string {
  const date = readDate(value);
  if (!isValidDate(date)) return '';
  const days = daysFromToday(date);
  if (days < -6) return `${shortMonth(date)} ${twoDigits(date.getDate())}, ${fullYear(date)}`;
  if (days < -1) return `${shortMonth(date)} ${twoDigits(date.getDate())}`;
  if (days < 0) return `Yesterday ${clockTime(date)}`;
  if (days < 1) return `Today ${clockTime(date)}`;
  if (days < 2) return `Tomorrow ${clockTime(date)}`;
  if (days < 7) return WEEKDAYS[date.getDay()] ?? '';
  return `${shortMonth(date)} ${twoDigits(date.getDate())}, ${fullYear(date)}`;
}

/**
 * The local date of a moment as a date in words ("March 3, 2021"), for when something was saved:
 * a calendar label would read "saved on Today". Unreadable input gives an empty text.
 */
export function getSavedDate(value: number): string {
  const date = new Date(value);
  if (!isValidDate(date)) return '';
  return `${monthName(date)} ${date.getDate()}, ${fullYear(date)}`;
}

/** Weekday of the local date counted from Monday: 0 = Monday .. 6 = Sunday. */
export function weekdayIndex(date: Date = new Date()): number {
  return (date.getDay() + 6) % 7;
}
