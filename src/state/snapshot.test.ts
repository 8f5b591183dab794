/*
 * Checks how saved text becomes state again and how two saved states are combined. The decoding
 * cases go from text that is unusable as a whole to single bad fields, and expect both the part
 * that survives and the problem reported. The merging cases treat the second argument as a run
 * that began from the initial state, so its lists and counts are additions.
 */
import { decodeSnapshot, mergeLaterRun } from './snapshot';

/** A snapshot as the persister writes it: each field JSON text inside a JSON object. */
const encoded = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])),
  );

describe('decodeSnapshot', () => {
  // '{' fails to parse, while null and a list parse but are turned away by the record check; null
  // needs its own test there because its typeof is 'object'.
  it.each([
    ['text that is not JSON', '{', 'snapshot is not JSON'],
    ['null', 'null', 'snapshot is not a record'],
    ['a list', '[1]', 'snapshot is not a record'],
  ])('gives nothing for %s, and says why', (_, raw, problem) => {
    expect(decodeSnapshot(raw)).toEqual({ state: {}, problems: [problem] });
  });

  it('reads a snapshot that lacks fields (from an older version) without a problem', () => {
    expect(decodeSnapshot(encoded({ isThemeDark: true }))).toEqual({
      state: { isThemeDark: true },
      problems: [],
    });
  });

  // '"en"' parses to a text and is unwrapped. Plain en does not parse and is kept. '5' parses to a
  // number, so the original text '5' stays instead.
  it.each([
    ['lang in the persister encoding', { lang: '"en"' }, 'en'],
    ['lang as plain text', { lang: 'en' }, 'en'],
    ['lang as plain digits', { lang: '5' }, '5'],
  ])('reads %s', (_, fields, lang) => {
    expect(decodeSnapshot(JSON.stringify(fields))).toEqual({ state: { lang }, problems: [] });
  });

  // Only texts are parsed again, so the list reaches the reader for lang unchanged and is refused.
  it('unwraps no lang that is not a text', () => {
    expect(decodeSnapshot(JSON.stringify({ lang: ['"en"'] }))).toEqual({
      state: {},
      problems: ['lang is not a text'],
    });
  });

  // The columns are the saved fields, the state that survives and the problem reported. A wrong
  // container drops the field, while a bad entry in a list costs only that entry.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a user of null', { user: null }, {}, 'user is not a record'],
    ['counts that are no list', { clientClicksData: 5 }, {}, 'clientClicksData is not a list'],
    [
      'a link that is not a text',
      { visitedLinks: ['https://a.example', 3] },
      { visitedLinks: ['https://a.example'] },
      'visitedLinks holds entries that are not texts',
    ],
    [
      'an endless count',
      { clientClicksData: [1, 2, 3, 4, 5, 6, '1e999'] },
      { clientClicksData: [1, 2, 3, 4, 5, 6, 0] },
      'clientClicksData is not seven counts',
    ],
    [
      'notifications without an id',
      { notifications: [{ id: 1 }, { text: 'x' }, null] },
      { notifications: [{ id: 1 }] },
      'notifications holds unreadable entries',
    ],
  ])('repairs %s and says so', (_, fields, state, problem) => {
    // The count is spliced in as a JSON number text that no JSON.stringify would write.
    const raw = encoded(fields).replace('\\"1e999\\"', '1e999');
    // 1e999 parses to Infinity, which is not a finite count, so the seventh place falls back to 0
    // and the six others stay. Rows without the marker pass through the replacement unchanged.
    expect(decodeSnapshot(raw)).toEqual({ state, problems: [problem] });
  });
});

describe('mergeLaterRun', () => {
  const base = {
    clientClicksData: [1, 1, 1, 1, 1, 1, 1],
    visitedLinks: ['https://a.example'],
    notifications: [{ id: 1 }],
    isThemeDark: true,
    lang: 'en',
    user: { anonymousId: 'a' },
  };

  // Counts add up by weekday: 1 + 2 = 3 in the second place and 1 + 1 = 2 in the last. The theme
  // false, lang 'mm' and an empty user equal the initial state, so the values in base win.
  it('adds what the later run added, and keeps what it left at its initial value', () => {
    expect(
      mergeLaterRun(base, {
        clientClicksData: [0, 2, 0, 0, 0, 0, 1],
        visitedLinks: ['https://b.example'],
        notifications: [{ id: 2 }],
        isThemeDark: false,
        lang: 'mm',
        user: {},
      }),
    ).toEqual({
      ...base,
      clientClicksData: [1, 3, 1, 1, 1, 1, 2],
      visitedLinks: ['https://a.example', 'https://b.example'],
      notifications: [{ id: 1 }, { id: 2 }],
    });
  });

  it('takes the settings the later run changed', () => {
    const later = { isThemeDark: true, lang: 'de', user: { anonymousId: 'b' } };
    // The base theme is set to false here, or the later true would match it and prove nothing.
    expect(mergeLaterRun({ ...base, isThemeDark: false }, later)).toEqual({ ...base, ...later });
  });

  it('changes nothing for a later run that saved nothing', () => {
    expect(mergeLaterRun(base, {})).toEqual(base);
  });

  // Missing counts start from seven zeros and missing lists from empty ones; fields absent on both
  // sides stay absent from the result.
  it('starts from the initial values where the base has none', () => {
    expect(
      mergeLaterRun(
        {},
        {
          clientClicksData: [0, 0, 2, 0, 0, 0, 0],
          visitedLinks: ['x'],
          notifications: [{ id: 3 }],
        },
      ),
    ).toEqual({
      clientClicksData: [0, 0, 2, 0, 0, 0, 0],
      visitedLinks: ['x'],
      notifications: [{ id: 3 }],
    });
  });
});
