// Records as they travel over the wire; field names follow the app's API.

export type ChartData = {
  labels: string[];
  datasets: { data: number[] }[];
};

export type WeeklyCount = {
  weekId: number;
  weekCount: number;
};

export type PostRecord = {
  _id: string;
  uid?: string;
  content: string;
  updatedAt: string;
  images?: string[];
  pinned?: boolean;
};

export type UserRecord = {
  anonymousId: string;
  points?: ChartData;
  updatedAt?: string;
};

export type Platform = 'android' | 'ios';

export type Subscription = {
  uuid: string;
  token: string;
  platform: Platform;
};

export type Envelope = {
  data: unknown;
  message: string;
  next_page?: number;
};

/**
 * parseChartData compares a client's labels with this list position by position, so its order and
 * spelling are part of what clients must send.
 */
export const WEEKDAY_LABELS: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Copies both lists, so the returned chart shares no array with its caller or with WEEKDAY_LABELS.
 * The length of values is not checked here.
 */
export function chartOf(values: readonly number[]): ChartData {
  return { labels: [...WEEKDAY_LABELS], datasets: [{ data: [...values] }] };
}
