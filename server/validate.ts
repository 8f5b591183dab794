// Checks for everything a client sends. Each check returns a result instead of
// throwing so that the caller decides the status code.
import { WEEKDAY_LABELS, chartOf } from './types.ts';
import type { ChartData, Platform, Subscription } from './types.ts';

/**
 * The ok flag decides which other field exists, so the compiler lets a caller read value only
 * after testing ok, and message only on a failure.
 */
export type Result<T> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): Result<T> => ({ ok: true, value });
/**
 * T appears only in the return type, so a failure fits whatever Result the calling check returns.
 */
const fail = <T>(message: string): Result<T> => ({ ok: false, message });

export const MAX_PER_PAGE = 50;
export const MAX_PAGE = 1_000_000;
export const DEFAULT_PER_PAGE = 5;

// Longest accepted text in a subscription; push tokens are well under this.
const MAX_FIELD_LENGTH = 512;

// C0, DEL and C1: PostgreSQL refuses NUL outright, and none belongs in a token or id.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. Property
 * values stay unknown and still need their own checks.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null means the parameter is absent and yields the fallback, which is not checked against max. An
 * empty string counts as given and is refused. With a max of 50, "07" gives 7 and "51" fails.
 */
export function parseWholeNumber(
  raw: string | null,
  name: string,
  fallback: number,
  max: number,
): Result<number> {
  if (raw === null) return ok(fallback);
  // Digits only: rejects signs, blanks, fractions and exponents that Number() would accept.
  if (!/^[0-9]+$/.test(raw)) return fail(`${name} must be a positive whole number`);
  // A very long run of digits becomes a rounded large number or Infinity, and the comparison with
  // max below still refuses it. NaN can't arise, since only digits get this far.
  const value = Number(raw);
  // Only zeros such as "0" or "00" can be below 1 here, as the pattern admits no sign.
  if (value < 1) return fail(`${name} must be a positive whole number`);
  if (value > max) return fail(`${name} must be at most ${max}`);
  return ok(value);
}

export type Paging = { page: number; perPage: number };

export function parsePaging(query: URLSearchParams): Result<Paging> {
  // get() returns just the first value, so without this check a repeated parameter would be
  // silently ignored.
  for (const name of ['page', 'per_page']) {
    if (query.getAll(name).length > 1) return fail(`${name} is given more than once`);
  }
  const perPage = parseWholeNumber(
    query.get('per_page'),
    'per_page',
    DEFAULT_PER_PAGE,
    MAX_PER_PAGE,
  );
  // per_page is checked first, so when both parameters are bad the client hears only about
  // per_page.
  if (!perPage.ok) return perPage;
  const page = parseWholeNumber(query.get('page'), 'page', 1, MAX_PAGE);
  if (!page.ok) return page;
  return ok({ page: page.value, perPage: perPage.value });
}

// Percent-decodes one path segment; null when the encoding is broken.
export function decodeSegment(raw: string): string | null {
  // decodeURIComponent throws on malformed escapes and on bytes that are not valid UTF-8; null
  // lets the caller answer without handling an exception.
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export function parsePostId(decoded: string): Result<string> {
  if (decoded.length === 0) return fail('post id must not be empty');
  if (decoded.length > 128) return fail('post id is too long');
  if (CONTROL.test(decoded)) return fail('post id must not hold control characters');
  return ok(decoded);
}

export function parseAnonymousId(decoded: string): Result<string> {
  return /^[0-9a-f]{40}$/.test(decoded)
    ? ok(decoded)
    : fail('anonymousId must be 40 lower-case hexadecimal digits');
}

/**
 * Checks run from the outside in: object, labels, the single dataset, then its numbers. The first
 * failure decides the message, and success returns a newly built chart instead of the client's
 * object.
 */
export function parseChartData(value: unknown): Result<ChartData> {
  if (!isRecord(value)) return fail('points must be an object with labels and datasets');
  const { labels, datasets } = value;
  // Labels are compared by position, so a list that starts with Sunday has the right length and
  // the right names but fails at index 0.
  if (
    !Array.isArray(labels) ||
    labels.length !== WEEKDAY_LABELS.length ||
    labels.some((label, i) => label !== WEEKDAY_LABELS[i])
  ) {
    return fail(`points.labels must be ${WEEKDAY_LABELS.map((l) => `"${l}"`).join(', ')}`);
  }
  if (!Array.isArray(datasets) || datasets.length !== 1) {
    return fail('points.datasets must hold exactly one dataset');
  }
  // Array.isArray leaves the elements typed as any; the unknown annotation makes the compiler
  // insist on the isRecord check before data is read.
  const first: unknown = datasets[0];
  if (!isRecord(first) || !Array.isArray(first.data)) {
    return fail('points.datasets[0].data must be a list of numbers');
  }
  const data: unknown[] = first.data;
  if (data.length !== WEEKDAY_LABELS.length) {
    return fail(`points.datasets[0].data must hold ${WEEKDAY_LABELS.length} numbers`);
  }
  const values: number[] = [];
  for (const v of data) {
    // The type test comes first because a comparison would turn '7' or true into a number. NaN is
    // not below 0 either, so only the isFinite test catches it.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) {
      return fail('points.datasets[0].data must hold non-negative finite numbers');
    }
    // -0 passes the check above; store it as 0.
    values.push(v === 0 ? 0 : v);
  }
  // Only the known fields are kept, so stray fields never reach the store.
  return ok(chartOf(values));
}

/**
 * A missing key gets its own message; a body like { points: null } passes here and is refused by
 * parseChartData.
 */
export function parseUpdatePointsBody(body: unknown): Result<ChartData> {
  if (!isRecord(body)) return fail('body must be a JSON object');
  if (!('points' in body)) return fail('body must have points');
  return parseChartData(body.points);
}

function nonEmptyText(value: unknown, name: string): Result<string> {
  if (typeof value !== 'string' || value.trim().length === 0) {
    return fail(`${name} must be a non-empty text`);
  }
  if (value.length > MAX_FIELD_LENGTH) return fail(`${name} is too long`);
  if (CONTROL.test(value)) return fail(`${name} must not hold control characters`);
  // A lone surrogate has no UTF-8 form: it would be stored as another character.
  if (!value.isWellFormed()) return fail(`${name} is not valid Unicode text`);
  return ok(value);
}

/**
 * Checks uuid, then token, then platform, and reports only the first failure. The result is built
 * from these three fields, so extra ones are dropped.
 */
export function parseSubscription(body: unknown): Result<Subscription> {
  if (!isRecord(body)) return fail('body must be a JSON object');
  const uuid = nonEmptyText(body.uuid, 'uuid');
  if (!uuid.ok) return uuid;
  const token = nonEmptyText(body.token, 'token');
  if (!token.ok) return token;
  const platform = body.platform;
  if (platform !== 'android' && platform !== 'ios') {
    return fail('platform must be "android" or "ios"');
  }
  // After the comparison above the type is narrowed to the two literals; satisfies has the
  // compiler check that they fit Platform, without a cast.
  return ok({ uuid: uuid.value, token: token.value, platform: platform satisfies Platform });
}
