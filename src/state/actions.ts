/*
 * Builds the plain objects that the store is dispatched. Each creator pairs a fixed type text with
 * one payload, and `AppAction` gathers their return types into a union, so code that switches on
 * `type` gets the matching payload type. Creators with nothing to tell send `null`, which JSON
 * keeps, where an undefined payload would vanish from a saved step.
 */
import type { ChartData, UserRecord } from '../api/records';
import type { TextSize } from './textSize';
import type { NotificationRecord } from './types';

// The type texts are part of what is saved and logged; "TOOGLE_THEME" is spelled as it has always been.

export const addVisited = (url: string) => ({ type: 'ADD_VISITED', payload: url }) as const;
export const delVisited = () => ({ type: 'DEL_VISITED', payload: null }) as const;
export const addData = (chart: ChartData) => ({ type: 'ADD_DATA', payload: chart }) as const;
export const addUser = (user: UserRecord) => ({ type: 'ADD_USER', payload: user }) as const;
export const addNotification = (notification: NotificationRecord) =>
  ({ type: 'ADD_PUSH_NOTI', payload: notification }) as const;
export const delNotification = (id: unknown) => ({ type: 'DEL_A_NOTI', payload: id }) as const;
export const updateClientClicksData = (counts: readonly number[]) =>
  ({ type: 'UPDATE_CLIENT_CLICKS_DATA', payload: counts }) as const;
/**
 * `day` is the zero-based index into the seven counts: `{ day: 1 }` turns `[3, 0, 5, 0, 0, 0, 1]`
 * into `[3, 1, 5, 0, 0, 0, 1]`.
 */
export const addClientClicksData = (visit: { day: number }) =>
  ({ type: 'ADD_CLIENT_CLICKS_DATA', payload: visit }) as const;
export const delClientClicksData = () =>
  ({ type: 'DEL_CLIENT_CLICKS_DATA', payload: null }) as const;
export const toggleTheme = () => ({ type: 'TOOGLE_THEME', payload: null }) as const;
/** On, the device's light or dark setting picks the theme; the reader's own choice is kept. */
export const setThemeFromDevice = (isOn: boolean) =>
  ({ type: 'SET_THEME_FROM_DEVICE', payload: isOn }) as const;
export const setTextSize = (size: TextSize) => ({ type: 'SET_TEXT_SIZE', payload: size }) as const;

/**
 * `as const` keeps each `type` a literal; widened to `string`, the union could no longer be
 * narrowed. A new creator has to be listed here to be part of it.
 */
export type AppAction = ReturnType<
  | typeof addVisited
  | typeof delVisited
  | typeof addData
  | typeof addUser
  | typeof addNotification
  | typeof delNotification
  | typeof updateClientClicksData
  | typeof addClientClicksData
  | typeof delClientClicksData
  | typeof toggleTheme
  | typeof setThemeFromDevice
  | typeof setTextSize
>;
