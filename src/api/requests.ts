import {
  request,
  takeArrivedReply,
  type ApiResult,
  type ReplyEnvelope,
  type RequestOptions,
} from './client';
import { api_configs } from '../config';
import type { ChartData } from './records';

// One function per server request; each caller reads the reply's fields it needs.

const url = (path: string): string => `${api_configs.API_ENDPOINT}${path}`;

/**
 * A value placed in a path stays one segment, whatever characters it holds. "." and ".." cannot:
 * URL parsers resolve them (even percent-encoded) to another path, so such a value is refused.
 */
const segment = (value: string): string | null =>
  value === '.' || value === '..' || value === ''
    ? null
    : encodeURIComponent(value).replace(
        /[!'()*]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      );

const invalidPathValue = (): Promise<ApiResult> =>
  Promise.resolve({ ok: false, problem: { kind: 'not-sent', reason: 'identifier' } });

const bearer = (): Record<string, string> => ({
  Authorization: `Bearer ${api_configs.CLIENT_TOKEN}`,
});

export type Subscription = { uuid: string; token: string; platform: string };

export const subscribePushToken = (body: Subscription): Promise<ApiResult> =>
  request(url('/notifications/subscribe'), {
    method: 'POST',
    headers: bearer(),
    body,
    timeoutMs: 10_000,
  });

export const fetchPointsAtStart = (): Promise<ApiResult> =>
  request(url('/points'), { timeoutMs: 20_000 });

export const fetchPointsOnRefresh = (): Promise<ApiResult> =>
  request(url('/points'), { timeoutMs: 10_000 });

type Read<T> = (reply: ReplyEnvelope) => T | null;

// Home's two requests, which the browser's page may have sent already (takeArrivedReply).
const LATEST_POST: [string, RequestOptions] = ['/posts?per_page=1&page=1', { timeoutMs: 1_200 }];
const LAST_WEEK_CLICKS: [string, RequestOptions] = ['/lastWeekClicks', { timeoutMs: 10_000 }];

export const fetchLatestPost = (): Promise<ApiResult> =>
  request(url(LATEST_POST[0]), LATEST_POST[1]);

/** The latest post's reply as `read` makes it, if it came in with the page. */
export const arrivedLatestPost = <T>(read: Read<T>): T | undefined =>
  takeArrivedReply(url(LATEST_POST[0]), LATEST_POST[1], read);

export const fetchLastWeekClicks = (): Promise<ApiResult> =>
  request(url(LAST_WEEK_CLICKS[0]), LAST_WEEK_CLICKS[1]);

/** The weekly counts' reply as `read` makes it, if it came in with the page. */
export const arrivedLastWeekClicks = <T>(read: Read<T>): T | undefined =>
  takeArrivedReply(url(LAST_WEEK_CLICKS[0]), LAST_WEEK_CLICKS[1], read);

/** A feed page of five posts; pages count from 1. */
export const fetchFeedPage = (page: number): Promise<ApiResult> =>
  request(url(`/posts?per_page=5&page=${encodeURIComponent(String(page))}`), { timeoutMs: 1_200 });

export const fetchPost = (id: string): Promise<ApiResult> => {
  const path = segment(id);
  return path === null ? invalidPathValue() : request(url(`/posts/${path}`), { timeoutMs: null });
};

export const fetchHelp = (): Promise<ApiResult> => request(url('/help'), { timeoutMs: null });

export const fetchUserProfile = (anonymousId: string): Promise<ApiResult> => {
  const path = segment(anonymousId);
  return path === null
    ? invalidPathValue()
    : request(url(`/user/profile/${path}`), { headers: bearer(), timeoutMs: null });
};

export const updateUserPoints = (anonymousId: string, points: ChartData): Promise<ApiResult> => {
  const path = segment(anonymousId);
  return path === null
    ? invalidPathValue()
    : request(url(`/user/update/points/${path}`), {
        method: 'POST',
        headers: bearer(),
        body: { points },
        timeoutMs: 10_000,
      });
};
