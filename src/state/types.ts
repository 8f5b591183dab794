/*
 * Gives the shape of the app's state and the values a store starts from. makeStore lays a caller's
 * fields over these one top-level field at a time, so a given `data` replaces labels and datasets
 * together.
 */
import type { ChartData, UserRecord } from '../api/records';

/** Nothing in the app creates notifications yet; only `id` is relied on. */
export type NotificationRecord = { id: unknown; [field: string]: unknown };

export type AppState = {
  user: UserRecord;
  data: ChartData;
  visitedLinks: readonly string[];
  clientClicksData: readonly number[];
  isThemeDark: boolean;
  lang: string;
  notifications: readonly NotificationRecord[];
};

export const initialState: AppState = {
  user: {},
  data: {
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    datasets: [{ data: [0, 0, 0, 0, 0, 0, 0] }],
  },
  visitedLinks: [],
  clientClicksData: [0, 0, 0, 0, 0, 0, 0],
  isThemeDark: false,
  lang: 'mm',
  notifications: [],
};
