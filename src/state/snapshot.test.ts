/*
 * Checks the path from stored text to replayed state: decoding a snapshot field by field,
 * recording a run's actions as steps, writing and reading those steps, and applying them over a
 * state the run never saw. Two states are kept apart on purpose. `stepsOf` plays actions from
 * `initialState`, while `old` stands for what storage holds, so a replay that mixed them up gives
 * different values. Decoding cases check the problems list along with the state, because a
 * non-empty list means the raw text must be kept.
 */
import * as actions from './actions';
import { reducer } from './reducer';
import { SAVED_FIELDS, savedDefaults, savedFields } from './savedFields';
import {
  decodeRun,
  decodeSnapshot,
  encodeRun,
  encodeSnapshot,
  replay,
  stepOf,
  type ReplayStep,
  type SavedState,
} from './snapshot';
import { initialState } from './types';

/** A snapshot as the persister writes it: each field JSON text inside a JSON object. */
const encoded = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])),
  );

describe('decodeSnapshot', () => {
  // The first text fails in JSON.parse; the other two parse but are refused as records. All three
  // return before the loop over the fields, hence one problem and an empty state.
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

  // The digits are the subtle case: '5' parses to the number 5, which is not a string, so the
  // original text '5' is kept. '"en"' parses to a string and is unwrapped, while 'en' fails to
  // parse and stays as it is.
  it.each([
    ['lang in the persister encoding', { lang: '"en"' }, 'en'],
    ['lang as plain text', { lang: 'en' }, 'en'],
    ['lang as plain digits', { lang: '5' }, '5'],
  ])('reads %s', (_, fields, lang) => {
    expect(decodeSnapshot(JSON.stringify(fields))).toEqual({ state: { lang }, problems: [] });
  });

  // JSON.parse turns its argument into a string first, so given this list it would see '"en"' and
  // return 'en'. The typeof check before parsing is what sends the list to the decoder unchanged,
  // to be refused.
  it('unwraps no lang that is not a text', () => {
    expect(decodeSnapshot(JSON.stringify({ lang: ['"en"'] }))).toEqual({
      state: {},
      problems: ['lang is not a text'],
    });
  });

  // Two outcomes are mixed here. A value with no usable part leaves its field out of the state,
  // while a list with some bad entries keeps the good ones. 1e999 is valid JSON but parses to
  // Infinity, which becomes 0 while the other six counts stay.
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
    ['a text size not offered', { textSize: 120 }, {}, 'textSize is not one of the offered sizes'],
    ['a text size as text', { textSize: '150' }, {}, 'textSize is not one of the offered sizes'],
  ])('repairs %s and says so', (_, fields, state, problem) => {
    // The count is spliced in as a JSON number text that no JSON.stringify would write.
    const raw = encoded(fields).replace('\\"1e999\\"', '1e999');
    expect(decodeSnapshot(raw)).toEqual({ state, problems: [problem] });
  });
});

/**
 * The counts start at ten so that adding, replacing and clearing give different numbers: two
 * visits on one day make 12, adopted counts replace the 10, and a delete leaves 0.
 */
const old: SavedState = {
  ...savedDefaults,
  clientClicksData: [10, 10, 10, 10, 10, 10, 10],
  visitedLinks: ['https://a.example'],
  notifications: [{ id: 1 }],
  isThemeDark: true,
  lang: 'en',
  user: { anonymousId: 'a' },
  textSize: 130,
};

/** The steps a run that started from the initial state keeps for `applied`, in order. */
function stepsOf(applied: { type: string; payload: unknown }[]): ReplayStep[] {
  let state = initialState;
  return applied.flatMap((action) => {
    // The reducer must run before `stepOf`, which copies results such as the theme out of the
    // state the action led to.
    state = reducer(state, action);
    const step = stepOf(action, state);
    // An action that changes no saved field gives null and adds no step, so the list can be
    // shorter than `applied`.
    return step === null ? [] : [step];
  });
}

// Fields replay in one of two ways. Counts, links and notifications run the action again over the
// stored value, so 10 becomes 12 after two visits. Theme and text size copy the recorded result:
// two toggles from light record true, then false, and the last one wins. Toggling again over the
// dark `old` would end dark instead.
describe('replaying what a run applied over the stored state', () => {
  // [what the run did, its actions, the fields that change over `old`]
  it.each<[string, { type: string; payload: unknown }[], Partial<SavedState>]>([
    [
      'two visits added',
      [actions.addClientClicksData({ day: 1 }), actions.addClientClicksData({ day: 1 })],
      { clientClicksData: [10, 12, 10, 10, 10, 10, 10] },
    ],
    [
      'a confirmed delete',
      [actions.delClientClicksData(), actions.delVisited()],
      { clientClicksData: [0, 0, 0, 0, 0, 0, 0], visitedLinks: [] },
    ],
    [
      'a visit after a delete',
      [actions.delClientClicksData(), actions.addClientClicksData({ day: 6 })],
      { clientClicksData: [0, 0, 0, 0, 0, 0, 1] },
    ],
    [
      "the server's counts adopted",
      [actions.updateClientClicksData([12, 12, 12, 12, 12, 12, 12])],
      { clientClicksData: [12, 12, 12, 12, 12, 12, 12] },
    ],
    [
      'a visit after adopting',
      [
        actions.updateClientClicksData([1, 2, 3, 4, 5, 6, 7]),
        actions.addClientClicksData({ day: 0 }),
      ],
      { clientClicksData: [2, 2, 3, 4, 5, 6, 7] },
    ],
    [
      'the theme switched dark and back to light',
      [actions.toggleTheme(), actions.toggleTheme()],
      { isThemeDark: false },
    ],
    ['the theme switched dark', [actions.toggleTheme()], {}],
    [
      'the device theme turned on, the own choice kept',
      [actions.setThemeFromDevice(true)],
      { isThemeFromDevice: true },
    ],
    [
      'the text size chosen twice',
      [actions.setTextSize(150), actions.setTextSize(85)],
      { textSize: 85 },
    ],
    ['the text size set back to the default', [actions.setTextSize(100)], { textSize: 100 }],
    [
      'links opened',
      [actions.addVisited('https://b.example'), actions.addVisited('https://a.example')],
      { visitedLinks: ['https://a.example', 'https://b.example', 'https://a.example'] },
    ],
    ['the reader record replaced, also by an empty one', [actions.addUser({})], { user: {} }],
    [
      'a notification added and one removed',
      [actions.addNotification({ id: 2 }), actions.delNotification(1)],
      { notifications: [{ id: 2 }] },
    ],
    ['only the server chart changed', [actions.addData({ labels: [], datasets: [] })], {}],
  ])('%s', (_name, applied, changes) => {
    // Spreading `changes` over `old` also checks that the fields a case does not name stay as
    // stored.
    expect(replay(old, stepsOf(applied))).toEqual({ ...old, ...changes });
  });

  it('takes the theme the run ended at, whichever theme was stored', () => {
    const light = { ...old, isThemeDark: false };
    expect(replay(light, stepsOf([actions.toggleTheme()])).isThemeDark).toBe(true);
    expect(replay(light, stepsOf([actions.toggleTheme(), actions.toggleTheme()])).isThemeDark).toBe(
      false,
    );
  });

  it('leaves the stored state as it was, and changes nothing for no steps', () => {
    // A deep copy, because a list inside `old` changed in place would go unseen if `old` were
    // compared with itself.
    const copy = structuredClone(old);
    expect(replay(old, stepsOf([actions.addClientClicksData({ day: 0 })]))).not.toEqual(old);
    expect(old).toEqual(copy);
    // With no steps the reduce returns its starting value, so this is the same object and not an
    // equal copy.
    expect(replay(old, [])).toBe(old);
  });
});

describe('stepOf', () => {
  // A missing payload is stored as null, since JSON would drop undefined and the step read back
  // would differ. ADD_VISITED has no `result` because its field is replayed by running the action
  // again.
  it.each([
    [actions.toggleTheme(), { type: 'TOOGLE_THEME', payload: null, result: { isThemeDark: true } }],
    [actions.addVisited('x'), { type: 'ADD_VISITED', payload: 'x' }],
    [actions.addData({ labels: [], datasets: [] }), null],
    [{ type: 'persist/REHYDRATE' }, null],
  ])('keeps %j as %j', (action, step) => {
    expect(stepOf(action, { ...savedDefaults, isThemeDark: true })).toEqual(step);
  });

  it('keeps the text size a choice left, to be replayed as it is', () => {
    expect(stepOf(actions.setTextSize(115), { ...savedDefaults, textSize: 115 })).toEqual({
      type: 'SET_TEXT_SIZE',
      payload: 115,
      result: { textSize: 115 },
    });
  });

  // Replay copies a field only when its `changedBy` names the step's type, so a type missing there
  // would lose that change. Duplicates are not removed, so a type listed under two fields would
  // appear twice and fail this.
  it('keeps every action that changes a saved field, and only those', () => {
    const changing = SAVED_FIELDS.flatMap((name) => savedFields[name].changedBy).sort();
    expect(changing).toEqual([
      'ADD_CLIENT_CLICKS_DATA',
      'ADD_PUSH_NOTI',
      'ADD_USER',
      'ADD_VISITED',
      'DEL_A_NOTI',
      'DEL_CLIENT_CLICKS_DATA',
      'DEL_VISITED',
      'SET_TEXT_SIZE',
      'SET_THEME_FROM_DEVICE',
      'TOOGLE_THEME',
      'UPDATE_CLIENT_CLICKS_DATA',
    ]);
  });
});

describe('encodeSnapshot', () => {
  it('writes what decodeSnapshot reads back, with the persister entries kept', () => {
    // `_persist` is not a saved field, so decoding passes over it without a problem.
    const raw = encodeSnapshot(old, { _persist: '{"version":1}' });
    expect(decodeSnapshot(raw)).toEqual({ state: old, problems: [] });
    expect(JSON.parse(raw)).toMatchObject({ _persist: '{"version":1}', lang: '"en"' });
  });
});

describe('decodeRun', () => {
  it('reads back the steps a run wrote', () => {
    // The toggle carries a result and the visit does not, so both shapes of step make the round
    // trip. The cast is needed because `stepsOf` is typed to allow old runs, which `encodeRun`
    // does not accept.
    const steps = stepsOf([actions.toggleTheme(), actions.addClientClicksData({ day: 3 })]);
    expect(decodeRun(encodeRun(steps as never))).toEqual({ steps, problems: [] });
  });

  // A stored step that cannot be replayed as it is.
  it.each([
    ['no record', 5],
    ['nothing', null],
    ['an unknown type', { type: 'RESET_ALL', payload: null }],
    ['a type for the chart only', { type: 'ADD_DATA', payload: {} }],
    ['a visit with no day', { type: 'ADD_CLIENT_CLICKS_DATA', payload: null }],
    ['counts that are no list', { type: 'UPDATE_CLIENT_CLICKS_DATA', payload: 'many' }],
    ['a link that is no text', { type: 'ADD_VISITED', payload: 7 }],
    ['a reader record that is none', { type: 'ADD_USER', payload: [] }],
    [
      'a theme that is no flag',
      { type: 'TOOGLE_THEME', payload: null, result: { isThemeDark: 1 } },
    ],
    ['results that are no record', { type: 'TOOGLE_THEME', payload: null, result: 'dark' }],
    [
      'a device setting result that is no flag',
      { type: 'SET_THEME_FROM_DEVICE', payload: true, result: { isThemeFromDevice: 'on' } },
    ],
    ['a text size not offered', { type: 'SET_TEXT_SIZE', payload: 120, result: { textSize: 120 } }],
  ])('leaves out %s, says which, and keeps the others', (_name, bad) => {
    // A step can fail on its type, on a trial replay over the defaults, or on its result. The link
    // 7, for example, is appended in the trial and then refused by the field's decoder.
    const good = { type: 'ADD_VISITED', payload: 'https://b.example' };
    // Steps are numbered from one in the message, so the bad one at index 1 is step 2.
    expect(decodeRun(JSON.stringify({ steps: [good, bad] }))).toEqual({
      steps: [good],
      problems: ['step 2 cannot be replayed'],
    });
  });

  it('takes from a step the result of its own field only', () => {
    // The stray theme is a readable value, so decoding accepts the step. Replay then ignores it,
    // because ADD_VISITED does not change `isThemeDark`, and the stored dark theme stays.
    const step = {
      type: 'ADD_VISITED',
      payload: 'https://b.example',
      result: { isThemeDark: false },
    };
    const { steps } = decodeRun(JSON.stringify({ steps: [step] }));
    expect(replay(old, steps)).toEqual({
      ...old,
      visitedLinks: ['https://a.example', 'https://b.example'],
    });
  });

  // A `steps` key of the wrong kind is reported and not taken for an old snapshot, so no step
  // comes back at all.
  it.each([
    ['text that is not JSON', '{', 'snapshot is not JSON'],
    ['steps that are no list', '{"steps":{}}', 'steps is not a list'],
  ])('gives no steps for %s', (_name, raw, problem) => {
    expect(decodeRun(raw)).toEqual({ steps: [], problems: [problem] });
  });

  // Without a `steps` key the whole text goes through `decodeSnapshot`. What could be repaired
  // becomes a single step, and the problems are passed on.
  it('reads an entry of an earlier version as the snapshot of that run', () => {
    expect(decodeRun(encoded({ isThemeDark: true, visitedLinks: ['x', 1] }))).toEqual({
      steps: [{ oldRun: { isThemeDark: true, visitedLinks: ['x'] } }],
      problems: ['visitedLinks holds entries that are not texts'],
    });
  });
});

describe('replaying the snapshot of a run an earlier version saved apart', () => {
  const oldRun = (later: Partial<SavedState>) => replay(old, [{ oldRun: later }]);

  // Counts are added day by day (10 + 2 = 12, 10 + 1 = 11) and lists are appended. The light
  // theme, 'mm' and the empty user equal their initial values, so they count as untouched and the
  // stored ones stay.
  it('adds what it added, and keeps what it left at its initial value', () => {
    expect(
      oldRun({
        clientClicksData: [0, 2, 0, 0, 0, 0, 1],
        visitedLinks: ['https://b.example'],
        notifications: [{ id: 2 }],
        isThemeDark: false,
        lang: 'mm',
        user: {},
      }),
    ).toEqual({
      ...old,
      clientClicksData: [10, 12, 10, 10, 10, 10, 11],
      visitedLinks: ['https://a.example', 'https://b.example'],
      notifications: [{ id: 1 }, { id: 2 }],
    });
  });

  it('takes the settings it changed', () => {
    const later = { isThemeDark: true, lang: 'de', user: { anonymousId: 'b' } };
    // The stored theme is made light here, since over the dark `old` a theme that was not taken
    // would go unnoticed.
    expect(replay({ ...old, isThemeDark: false }, [{ oldRun: later }])).toEqual({
      ...old,
      ...later,
    });
  });

  it('changes nothing for one that saved nothing', () => {
    expect(oldRun({})).toEqual(old);
  });
});
