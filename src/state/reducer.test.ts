/*
 * Checks the reducer as a pure function: each test passes a state and an action and compares the
 * state that comes back. Two kinds of comparison carry the meaning: `toEqual` for the values, and
 * `toBe` for identity, which screens rely on to see what changed. The tests share `base` and
 * `initialState`, so a reducer that edited its input in place would also disturb later tests.
 */
import {
  addClientClicksData,
  addData,
  addNotification,
  addUser,
  addVisited,
  delClientClicksData,
  delNotification,
  delVisited,
  setThemeFromDevice,
  setTextSize,
  toggleTheme,
  updateClientClicksData,
} from './actions';
import { reducer } from './reducer';
import { makeStore } from './store';
import { initialState, type AppState } from './types';

const chart = { labels: ['a'], datasets: [{ data: [1] }] };

/**
 * Lists start filled so that a delete shows, and the ids mix a number with a text so that matching
 * by type can be tested.
 */
const base: AppState = {
  ...initialState,
  visitedLinks: ['https://a.example'],
  clientClicksData: [1, 2, 3, 4, 5, 6, 7],
  notifications: [{ id: 1 }, { id: '2' }],
};

describe('reducer', () => {
  it('starts from the initial values of the state table', () => {
    const sevenZeros = [0, 0, 0, 0, 0, 0, 0];
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      user: {},
      data: {
        labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
        datasets: [{ data: sevenZeros }],
      },
      visitedLinks: [],
      clientClicksData: sevenZeros,
      isThemeDark: false,
      isThemeFromDevice: false,
      lang: 'mm',
      notifications: [],
      textSize: 100,
    });
  });

  it('makes a store whose given fields replace the initial ones', () => {
    expect(makeStore({ isThemeDark: true }).getState()).toEqual({
      ...initialState,
      isThemeDark: true,
    });
  });

  // Each row holds the action type, the action, the one field it may change and that field's value
  // afterwards, starting from `base`. For example, day 2 raises the third count from 3 to 4.
  it.each([
    [
      'ADD_VISITED',
      addVisited('https://b.example'),
      'visitedLinks',
      ['https://a.example', 'https://b.example'],
    ],
    ['DEL_VISITED', delVisited(), 'visitedLinks', []],
    ['ADD_DATA', addData(chart), 'data', chart],
    ['ADD_USER', addUser({ points: chart, extra: 1 }), 'user', { points: chart, extra: 1 }],
    [
      'ADD_PUSH_NOTI',
      addNotification({ id: 3 }),
      'notifications',
      [{ id: 1 }, { id: '2' }, { id: 3 }],
    ],
    ['DEL_A_NOTI', delNotification(1), 'notifications', [{ id: '2' }]],
    ['UPDATE_CLIENT_CLICKS_DATA', updateClientClicksData([9, 9]), 'clientClicksData', [9, 9]],
    [
      'ADD_CLIENT_CLICKS_DATA',
      addClientClicksData({ day: 2 }),
      'clientClicksData',
      [1, 2, 4, 4, 5, 6, 7],
    ],
    ['DEL_CLIENT_CLICKS_DATA', delClientClicksData(), 'clientClicksData', [0, 0, 0, 0, 0, 0, 0]],
    ['TOOGLE_THEME', toggleTheme(), 'isThemeDark', true],
    ['SET_THEME_FROM_DEVICE', setThemeFromDevice(true), 'isThemeFromDevice', true],
    ['SET_TEXT_SIZE', setTextSize(150), 'textSize', 150],
  ] as const)('%s changes only its own field', (type, action, field, expected) => {
    expect(action.type).toBe(type);
    // A shallow copy: it shows a replaced field, but its lists are the same objects as in `base`.
    // An edit inside a list would change both, so the last two checks compare with written-out
    // values.
    const before = { ...base };
    const next = reducer(base, action);
    expect(next).not.toBe(base);
    expect(next[field]).toEqual(expected);
    for (const key of Object.keys(base) as (keyof AppState)[]) {
      if (key !== field) expect(next[key]).toBe(base[key]);
    }
    // Nothing of the old state was changed in place.
    expect(base).toEqual(before);
    expect(base.clientClicksData).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(base.visitedLinks).toEqual(['https://a.example']);
  });

  it('grows one weekday of seven zeros without touching the old list', () => {
    // Held before the action, because the state must get a new list while this one stays all
    // zeros.
    const old = initialState.clientClicksData;
    const next = reducer(initialState, addClientClicksData({ day: 2 }));
    expect(next.clientClicksData).toEqual([0, 0, 1, 0, 0, 0, 0]);
    expect(old).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(reducer(next, addClientClicksData({ day: 6 })).clientClicksData).toEqual([
      0, 0, 1, 0, 0, 0, 1,
    ]);
  });

  // -1 and 7 fall outside the indexes 0 to 6, and 2.5 and NaN are not integers. Writing to index 7
  // would add an eighth entry.
  it.each([-1, 7, 2.5, Number.NaN])('keeps seven counts for the day %p', (day) => {
    const next = reducer(initialState, addClientClicksData({ day }));
    expect(next.clientClicksData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The list is copied before the day is checked, so even an ignored day gives a new list.
    expect(next.clientClicksData).not.toBe(initialState.clientClicksData);
  });

  it('adds a visited link a second time', () => {
    const once = reducer(initialState, addVisited('https://x.example'));
    expect(reducer(once, addVisited('https://x.example')).visitedLinks).toEqual([
      'https://x.example',
      'https://x.example',
    ]);
  });

  it.each([120, '150', 1.5, null])(
    'keeps the text size for a size %p that is not offered',
    (size) => {
      // Starts from 130 rather than the initial 100, so a fall back to the default would not pass
      // for keeping the size.
      const before = reducer(initialState, setTextSize(130));
      const next = reducer(before, { type: 'SET_TEXT_SIZE', payload: size } as never);
      expect(next).toBe(before);
    },
  );

  it('removes a notification only by an identical id', () => {
    // Ids are compared with `Object.is`, so the text '1' does not match the number 1. The filter
    // still builds a new list when it removes nothing.
    const byText = reducer(base, delNotification('1'));
    expect(byText.notifications).toEqual(base.notifications);
    expect(byText.notifications).not.toBe(base.notifications);
    expect(reducer(base, delNotification(99)).notifications).toEqual(base.notifications);
  });

  it('stores whatever ADD_USER carries, even nothing', () => {
    expect(reducer(base, addUser(undefined as never)).user).toBeUndefined();
  });

  it('restores the theme after two toggles', () => {
    const twice = reducer(reducer(initialState, toggleTheme()), toggleTheme());
    expect(twice.isThemeDark).toBe(false);
  });

  // Types match by exact spelling and case: the reducer knows `TOOGLE_THEME`, so `TOGGLE_THEME`
  // falls through to the default branch.
  it.each(['UNKNOWN', 'add_visited', 'TOGGLE_THEME'])('returns the same state for %s', (type) => {
    expect(reducer(base, { type })).toBe(base);
  });
});
