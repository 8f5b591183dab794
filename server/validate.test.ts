/*
 * Pins down which client input the parsers accept, which they refuse and what an accepted value
 * looks like afterwards. Most groups run tables of rows: accepted rows compare the whole result,
 * so a field that should have been dropped makes them fail, while refused rows check the ok flag
 * and, for paging and chart data, that the message names the offending input. Many bad rows sit
 * just past a limit or differ from a good value in one respect. The parsers keep no state, so the
 * rows can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chartOf } from './types.ts';
import {
  decodeSegment,
  parseAnonymousId,
  parseChartData,
  parsePaging,
  parsePostId,
  parseSubscription,
  parseUpdatePointsBody,
} from './validate.ts';

/**
 * Written out instead of taken from WEEKDAY_LABELS, so a change to the order or spelling of that
 * list makes these tests fail.
 */
const LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe('parsePaging', () => {
  // An absent parameter falls back to its default, so the empty query gives page 1 with 5 per
  // page. Leading zeros are allowed, which turns "07" into 7, and unknown parameters are ignored.
  const accepted: [string, { page: number; perPage: number }][] = [
    ['', { page: 1, perPage: 5 }],
    ['per_page=5&page=1', { page: 1, perPage: 5 }],
    ['page=3', { page: 3, perPage: 5 }],
    ['per_page=50&page=1000000', { page: 1_000_000, perPage: 50 }],
    ['per_page=07', { page: 1, perPage: 7 }],
    ['per_page=1&page=2&other=x', { page: 2, perPage: 1 }],
  ];
  for (const [query, expected] of accepted) {
    test(`accepts "${query}"`, () => {
      assert.deepEqual(parsePaging(new URLSearchParams(query)), { ok: true, value: expected });
    });
  }

  // URLSearchParams decodes "+" as a space, so "page=+2" reaches the parser as " 2", the same text
  // as "page= 2". "page=" yields an empty string and not null, so it is refused instead of taking
  // the default.
  const refused = [
    'page=0',
    'page=-2',
    'page=+2',
    'page=2.0',
    'page=2e1',
    'page= 2',
    'page=',
    'page=two',
    'page=1000001',
    'per_page=0',
    'per_page=51',
    'per_page=5&per_page=5',
  ];
  for (const query of refused) {
    test(`refuses "${query}"`, () => {
      const result = parsePaging(new URLSearchParams(query));
      assert.equal(result.ok, false);
      // The pattern matches "per_page" as well as "page", so it doesn't tell which of the two was
      // refused.
      if (!result.ok) assert.match(result.message, /page/);
    });
  }
});

describe('path values', () => {
  test('decodeSegment decodes percent-encoding and reports broken encoding as null', () => {
    // "%C3" is a well-formed escape but only the first byte of a two-byte UTF-8 character, so
    // decoding fails on it just as it does on "%" and "%zz".
    const cases: [string, string | null][] = [
      ['abc', 'abc'],
      ['a%2Fb', 'a/b'],
      ['%2E%2E', '..'],
      ['caf%C3%A9', 'café'],
      ['%', null],
      ['%zz', null],
      ['%C3', null],
    ];
    for (const [raw, expected] of cases) assert.equal(decodeSegment(raw), expected, raw);
  });

  test('anonymousId is exactly 40 lower-case hex digits', () => {
    const good = 'da39a3ee5e6b4b0d3255bfef95601890afd80709';
    assert.deepEqual(parseAnonymousId(good), { ok: true, value: good });
    // The last entry is again 40 characters long, so it is the leading space and not the length
    // that gets it refused. The sliced and extended ones have 39 and 41 digits.
    for (const bad of [
      good.toUpperCase(),
      good.slice(1),
      `${good}0`,
      'x'.repeat(22),
      '',
      ` ${good.slice(1)}`,
    ]) {
      assert.equal(parseAnonymousId(bad).ok, false, bad);
    }
  });

  test('post ids are any short text without control characters', () => {
    // A slash and ".." pass because the check looks only at length and control characters; an
    // accepted id may therefore not be used as a file path or a raw URL segment.
    for (const id of ['6b2a1bd270d441eb8606cbf1', 'a/b', '..', 'x']) {
      assert.deepEqual(parsePostId(id), { ok: true, value: id });
    }
    // 129 characters is one more than the longest accepted id.
    for (const id of ['', 'a\u0000b', 'line\nbreak', 'x'.repeat(129)]) {
      assert.equal(parsePostId(id).ok, false, JSON.stringify(id));
    }
  });
});

describe('parseChartData', () => {
  test('accepts seven non-negative finite numbers under Mon..Sun and keeps only known fields', () => {
    const result = parseChartData({
      labels: LABELS,
      datasets: [{ data: [0, 1, 2.5, 3, 1e6, -0, 7], color: 'red' }],
      legend: ['visits'],
    });
    assert.deepEqual(result, { ok: true, value: chartOf([0, 1, 2.5, 3, 1e6, 0, 7]) });
    // Plain equality treats -0 and 0 as the same number; Object.is tells them apart, so this fails
    // if the sent -0 is kept.
    if (result.ok) assert.ok(Object.is(result.value.datasets[0]?.data[5], 0));
  });

  // Wraps the values in an otherwise valid chart, so a refusal can only come from the values
  // themselves.
  const data = (values: unknown[]) => ({ labels: LABELS, datasets: [{ data: values }] });
  const refused: [string, unknown][] = [
    ['null', null],
    ['a list', [1, 2, 3]],
    ['no labels', { datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }] }],
    ['six labels', { labels: LABELS.slice(0, 6), datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }] }],
    [
      'lower-case labels',
      { labels: LABELS.map((l) => l.toLowerCase()), datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }] },
    ],
    [
      'Sunday first',
      { labels: ['Sun', ...LABELS.slice(0, 6)], datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }] },
    ],
    ['no datasets', { labels: LABELS }],
    ['empty datasets', { labels: LABELS, datasets: [] }],
    [
      'two datasets',
      {
        labels: LABELS,
        datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }, { data: [1, 2, 3, 4, 5, 6, 7] }],
      },
    ],
    ['dataset without data', { labels: LABELS, datasets: [{}] }],
    ['dataset is a list', { labels: LABELS, datasets: [[1, 2, 3, 4, 5, 6, 7]] }],
    ['eight values', data([1, 2, 3, 4, 5, 6, 7, 8])],
    ['negative', data([1, 2, 3, 4, 5, 6, -1])],
    ['NaN', data([1, 2, 3, 4, 5, 6, Number.NaN])],
    ['Infinity', data([1, 2, 3, 4, 5, 6, Number.POSITIVE_INFINITY])],
    ['text', data([1, 2, 3, 4, 5, 6, '7'])],
    ['boolean', data([1, 2, 3, 4, 5, 6, true])],
    ['null value', data([1, 2, 3, 4, 5, 6, null])],
  ];
  // One label wrong among six right ones, at the start, in the middle and at the end.
  const oneWrong: [number, string][] = [
    [0, 'Sun'],
    [3, 'Thursday'],
    [6, 'Sat'],
    [4, 'fri'],
    [2, ''],
  ];
  for (const [i, label] of oneWrong) {
    // Replaces the label at index i alone. For [4, 'fri'] the list keeps its length and differs
    // from the right one only in the case of one letter.
    const labels = LABELS.map((l, j) => (j === i ? label : l));
    // These rows must be added before the loop below, which registers one test for each row
    // present at that moment.
    refused.push([
      `label ${i} as ${JSON.stringify(label)}`,
      { labels, datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }] },
    ]);
  }
  for (const [name, value] of refused) {
    test(`refuses ${name}`, () => {
      const result = parseChartData(value);
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.message, /points/);
    });
  }

  test('the update body needs points', () => {
    const points = chartOf([1, 1, 1, 1, 1, 1, 1]);
    assert.deepEqual(parseUpdatePointsBody({ points }), { ok: true, value: points });
    // An empty list fails as a non-record, while {} and the misspelt "point" get past that check
    // and fail for want of the "points" key.
    for (const body of [null, [], 'points', {}, { point: points }]) {
      assert.equal(parseUpdatePointsBody(body).ok, false, JSON.stringify(body));
    }
  });
});

describe('parseSubscription', () => {
  test('accepts android and ios with non-empty texts and drops other fields', () => {
    for (const platform of ['android', 'ios']) {
      const result = parseSubscription({ uuid: 'u-1', token: 'tok', platform, extra: 1 });
      assert.deepEqual(result, { ok: true, value: { uuid: 'u-1', token: 'tok', platform } });
    }
  });

  test('refuses missing, empty, blank, non-text or too long fields and other platforms', () => {
    const base = { uuid: 'u', token: 't', platform: 'ios' };
    // The token of a tab and a space has length 2 but is empty once trimmed. The one of 513
    // characters is one over the limit, and 'Android' shows that the platform is case-sensitive.
    const bad: unknown[] = [
      null,
      [],
      { ...base, uuid: undefined },
      { ...base, token: '' },
      { ...base, token: '\t ' },
      { ...base, uuid: 7 },
      { ...base, token: ['t'] },
      { ...base, token: 't'.repeat(513) },
      { ...base, platform: 'web' },
      { ...base, platform: 'Android' },
      { ...base, platform: undefined },
    ];
    for (const body of bad) assert.equal(parseSubscription(body).ok, false, JSON.stringify(body));
  });
});
