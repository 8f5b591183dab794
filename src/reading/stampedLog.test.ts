/*
 * Checks the pure functions under the kept logs: merging two logs, writing one as text and reading
 * it back, measuring its bytes and comparing two. Small builders make entries and logs from short
 * keys and single-digit stamps, so that the expected order and size can be worked out by hand. The
 * same bounds apply on merging and on reading, and both paths are tested for them. A null value
 * stands for a removal throughout, and it has to survive as an entry of its own.
 */
import {
  EMPTY_LOG,
  decodeLog,
  encodeLog,
  isSameLog,
  mergeLogs,
  utf8Length,
  type Stamped,
  type StampedLog,
} from './stampedLog';

/**
 * Small enough to overstep with a few entries: a fourth entry or a key of six characters is
 * already too much.
 */
const bounds = { maxEntries: 3, maxKeyLength: 5 };
/**
 * The value defaults to 1 for tests where only key and stamp matter; a removal has to pass null
 * explicitly.
 */
const e = (key: string, at: number, value: number | null = 1): Stamped<number> => ({
  key,
  at,
  value,
});
const log = (entries: Stamped<number>[], clearedAt = 0): StampedLog<number> => ({
  clearedAt,
  entries,
});
/**
 * Shows key and stamp together, so that a check also tells which of two entries with one key was
 * kept.
 */
const keysOf = (l: StampedLog<number>) => l.entries.map(({ key, at }) => `${key}@${at}`);

describe('mergeLogs', () => {
  // In the clear cases the later clear of the two sides is applied to both: with clears at 1 and
  // 5, a@2 goes although its own log was cleared before it, and b@6 stays.
  it.each<[string, StampedLog<number>, StampedLog<number>, string[], number]>([
    ['keeps both sides, newest first', log([e('a', 1)]), log([e('b', 2)]), ['b@2', 'a@1'], 0],
    ['keeps one entry per key, the later', log([e('a', 5)]), log([e('a', 2)]), ['a@5'], 0],
    [
      'keeps the newest three',
      log([e('a', 1), e('b', 2)]),
      log([e('c', 3), e('d', 4)]),
      ['d@4', 'c@3', 'b@2'],
      0,
    ],
    ['drops what a clear came after', log([e('a', 1), e('b', 4)]), log([], 3), ['b@4'], 3],
    ['takes the later clear of the two', log([e('a', 2)], 1), log([e('b', 6)], 5), ['b@6'], 5],
    ['drops keys too long to be ids', log([e('toolong', 1), e('ok', 2)]), EMPTY_LOG, ['ok@2'], 0],
    [
      'keeps a removal, so that it wins over an older value',
      log([e('a', 1)]),
      log([e('a', 2, null)]),
      ['a@2'],
      0,
    ],
  ])('%s', (_name, first, second, expected, clearedAt) => {
    const merged = mergeLogs(first, second, bounds);
    expect(keysOf(merged)).toEqual(expected);
    expect(merged.clearedAt).toBe(clearedAt);
  });

  it('on a tie takes the second log’s value', () => {
    // The order of the arguments matters when stamps are equal: the value 2 wins because its log
    // is given second.
    expect(mergeLogs(log([e('a', 1, 1)]), log([e('a', 1, 2)]), bounds).entries).toEqual([
      e('a', 1, 2),
    ]);
  });
});

/**
 * Undefined marks a value as unreadable, and the entry is then left out.
 */
const decodeNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);
const decode = (raw: string | null) => decodeLog(raw, decodeNumber, bounds);

describe('decodeLog', () => {
  it('reads back what encodeLog wrote', () => {
    // The removal must come back although `decodeNumber` answers undefined for null, so null has
    // to be recognised before the value decoder's answer counts.
    const written = log([e('b', 3, 0.5), e('a', 2, null)], 1);
    expect(decode(encodeLog(written))).toEqual({ log: written, problem: null });
  });

  // The five unreadable entries are a negative stamp, a key that is a number, a value the decoder
  // refuses, an item that is no list, and an empty key. In the last row a@1 is a repeat and a@2 is
  // surplus to the three newest, which makes 2.
  it.each<[string, string | null, string[], string | null]>([
    ['nothing stored', null, [], null],
    ['not JSON', '{"clearedAt":', [], 'not JSON'],
    ['JSON of another shape', '[1,2]', [], 'not a log'],
    ['a clear stamp that is not a time', '{"clearedAt":"x","entries":[]}', [], 'not a log'],
    ['entries that are not a list', '{"clearedAt":0,"entries":{}}', [], 'not a log'],
    [
      'unreadable entries among good ones',
      '{"clearedAt":0,"entries":[["a",1,1],["b",-1,1],[5,2,1],["c",3,"x"],"d",["",4,1]]}',
      ['a@1'],
      '5 unreadable entries left out',
    ],
    [
      'repeats and more than the bound',
      '{"clearedAt":0,"entries":[["a",1,1],["a",2,1],["b",3,1],["c",4,1],["d",5,1]]}',
      ['d@5', 'c@4', 'b@3'],
      '2 repeated or surplus entries left out',
    ],
  ])('%s', (_name, raw, expected, problem) => {
    const decoded = decode(raw);
    expect(keysOf(decoded.log)).toEqual(expected);
    expect(decoded.problem).toBe(problem);
  });
});

describe('a size bound', () => {
  type Texts = StampedLog<string>;
  const t = (key: string, at: number, value: string): Stamped<string> => ({ key, at, value });
  const texts = (...entries: Stamped<string>[]): Texts => ({ clearedAt: 0, entries });
  // The stored form of an empty log, and of one entry with its comma.
  const empty = encodeLog(EMPTY_LOG).length;
  // Ten letters give 20 characters for the entry and 21 with the comma. This holds for any
  // one-letter key and one-digit stamp, and equals the bytes only for plain ASCII text.
  const sized = (value: string) => JSON.stringify(['k', 1, value]).length + 1;

  // An entry that does not fit is passed over and the older ones are still tried. In the last row
  // the limit leaves 13 bytes: the entry with "éé" needs 14, though it has only 12 characters, and
  // the one with "ab" needs 12.
  it.each<[string, Texts, number, string[]]>([
    ['keeps everything that fits', texts(t('a', 1, 'xx'), t('b', 2, 'yy')), 100, ['b', 'a']],
    [
      'drops the oldest that do not fit',
      texts(t('a', 1, 'x'.repeat(10)), t('b', 2, 'y'.repeat(10)), t('c', 3, 'z'.repeat(10))),
      empty + 2 * sized('x'.repeat(10)),
      ['c', 'b'],
    ],
    [
      'leaves out one entry too large alone, keeping the older ones',
      texts(t('a', 1, 'small'), t('b', 2, 'x'.repeat(500))),
      empty + sized('small'),
      ['a'],
    ],
    [
      'counts bytes, not characters',
      texts(t('a', 1, 'ab'), t('b', 2, 'éé')),
      empty + sized('ab'),
      ['a'],
    ],
  ])('%s', (_name, given, maxBytes, expected) => {
    // With room for 10 entries, only the size can be what drops one.
    const merged = mergeLogs(given, EMPTY_LOG, { maxEntries: 10, maxKeyLength: 5, maxBytes });
    expect(merged.entries.map((entry) => entry.key)).toEqual(expected);
    // Measures the real encoded text, so the size reckoned while merging must not fall short of
    // it.
    expect(utf8Length(encodeLog(merged))).toBeLessThanOrEqual(maxBytes);
  });

  it('applies to a stored log read back', () => {
    const stored = encodeLog(texts(t('b', 2, 'y'.repeat(10)), t('a', 1, 'x'.repeat(10))));
    const decoded = decodeLog(stored, (v) => (typeof v === 'string' ? v : undefined), {
      maxEntries: 10,
      maxKeyLength: 5,
      maxBytes: empty + sized('y'.repeat(10)),
    });
    expect(decoded.log.entries.map((entry) => entry.key)).toEqual(['b']);
    expect(decoded.problem).toBe('1 repeated or surplus entries left out');
  });
});

describe('utf8Length', () => {
  // The rows sit on both sides of each step in length: 7f and 80, 07ff and 0800, and the edges of
  // the surrogate range. A high surrogate directly followed by a low one makes 4 bytes together; a
  // surrogate without its partner counts as 3, as does its neighbour when that is a unit of three
  // bytes.
  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['\x7f', 1],
    ['\x80', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['\ud7ff', 3],
    ['\ud800\udc00', 4],
    ['\udbff\udfff', 4],
    ['\ud800', 3],
    ['a\ud800', 4],
    ['\ud800a', 4],
    ['\ud800\ue000', 6],
    ['\udc00', 3],
    ['\udc00\udc00', 6],
    ['\u4e2d\udc00', 6],
    ['\ud800\u4e2d', 6],
    ['\ue000', 3],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('isSameLog', () => {
  type Values = StampedLog<{ n: number }>;
  const v = (key: string, at: number, n: number): Stamped<{ n: number }> => ({
    key,
    at,
    value: { n },
  });
  // Hides the outer `log` within this group and takes the clear stamp first, so that entries can
  // follow as separate arguments.
  const log = (clearedAt: number, ...entries: Stamped<{ n: number }>[]): Values => ({
    clearedAt,
    entries,
  });
  // One object used in several rows, for the case where both logs hold the very same entry; the
  // rows that call `v` twice need the values compared by content.
  const shared = v('a', 2, 1);

  it.each<[string, Values, Values, boolean]>([
    ['the same entries', log(0, shared), log(0, shared), true],
    ['equal values read anew', log(0, v('a', 2, 1)), log(0, v('a', 2, 1)), true],
    ['another value under one key and stamp', log(0, v('a', 2, 1)), log(0, v('a', 2, 5)), false],
    ['another stamp', log(0, v('a', 2, 1)), log(0, v('a', 3, 1)), false],
    ['another key', log(0, v('a', 2, 1)), log(0, v('b', 2, 1)), false],
    ['another clear', log(0, shared), log(1, shared), false],
    ['one entry more', log(0, shared), log(0, shared, v('b', 1, 1)), false],
    ['one entry fewer', log(0, shared, v('b', 1, 1)), log(0, shared), false],
    ['a removal and a value', log(0, { key: 'a', at: 2, value: null }), log(0, shared), false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(isSameLog(a, b)).toBe(expected);
  });
});
