import type { ChartData } from '../api/records';
import { savedDefaults, type SavedState } from './savedFields';

/** Nothing in the app creates notifications yet; only `id` is relied on. */
export type NotificationRecord = { id: unknown; [field: string]: unknown };

/** The saved fields (declared in savedFields) and the server's chart, which is never saved. */
export type AppState = SavedState & { data: ChartData };

export const initialState: AppState = {
  ...savedDefaults,
  data: {
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    datasets: [{ data: [0, 0, 0, 0, 0, 0, 0] }],
  },
};
