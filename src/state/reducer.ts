import type { AppAction } from './actions';
import { isTextSize } from './textSize';
import { initialState, type AppState } from './types';

const sevenZeros = (): number[] => [0, 0, 0, 0, 0, 0, 0];

/**
 * The one place state changes. Lists and records are rebuilt, never edited, so screens can
 * compare fields by identity; an unknown action returns the very same state.
 */
export function reducer(state: AppState = initialState, action: { type: string }): AppState {
  const known = action as AppAction;
  switch (known.type) {
    case 'ADD_VISITED':
      return { ...state, visitedLinks: [...state.visitedLinks, known.payload] };
    case 'DEL_VISITED':
      return { ...state, visitedLinks: [] };
    case 'ADD_DATA':
      return { ...state, data: known.payload };
    case 'ADD_USER':
      return { ...state, user: known.payload };
    case 'ADD_PUSH_NOTI':
      return { ...state, notifications: [...state.notifications, known.payload] };
    case 'DEL_A_NOTI':
      return {
        ...state,
        notifications: state.notifications.filter((n) => !Object.is(n.id, known.payload)),
      };
    case 'UPDATE_CLIENT_CLICKS_DATA':
      return { ...state, clientClicksData: known.payload };
    case 'ADD_CLIENT_CLICKS_DATA': {
      const { day } = known.payload;
      const counts = [...state.clientClicksData];
      // Only a weekday that exists can grow; the list keeps its seven entries.
      if (Number.isInteger(day) && day >= 0 && day < counts.length) {
        counts[day] = (counts[day] ?? 0) + 1;
      }
      return { ...state, clientClicksData: counts };
    }
    case 'DEL_CLIENT_CLICKS_DATA':
      return { ...state, clientClicksData: sevenZeros() };
    case 'TOOGLE_THEME':
      return { ...state, isThemeDark: !state.isThemeDark };
    case 'SET_THEME_FROM_DEVICE':
      return { ...state, isThemeFromDevice: known.payload };
    case 'SET_TEXT_SIZE':
      // Only one of the offered steps: a replayed or hand-made action cannot set another.
      return isTextSize(known.payload) ? { ...state, textSize: known.payload } : state;
    default:
      return state;
  }
}
