import { API_ENDPOINT_PROBLEM } from '../config';
import { takeEarlyReply } from './earlyReply';
import { FETCH_CACHE_MODE } from './fetchCacheMode';
import type { ApiProblem } from './problem';

/** The top-level object of every reply body. */
export type ReplyEnvelope = {
  data: unknown;
  message?: string;
  next_page?: number;
};

export type ApiResult = { ok: true; reply: ReplyEnvelope } | { ok: false; problem: ApiProblem };

export type RequestOptions = {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: unknown;
  /** Milliseconds before the request gives up; null waits as long as the connection lasts. */
  timeoutMs: number | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page the server sends when none follows. */
export const NO_FURTHER_PAGE = 0;

/**
 * Reads the envelope's own fields; what `data` holds is for each caller to read. Only a body that
 * is not an object is refused: a `next_page` that is not a whole number means no further page,
 * and a `message` that is not text is left out, so the posts of such a reply still show.
 */
export function readEnvelope(body: unknown): ReplyEnvelope | null {
  if (!isRecord(body)) return null;
  const { data, message, next_page } = body;
  return {
    data,
    ...(typeof message === 'string' ? { message } : {}),
    ...(next_page === undefined
      ? {}
      : { next_page: Number.isSafeInteger(next_page) ? (next_page as number) : NO_FURTHER_PAGE }),
  };
}

/** A lost connection, in the platform's own words when it has any. */
function cannotConnect(error: unknown): ApiProblem {
  return error instanceof Error && error.message
    ? { kind: 'cannot-connect', detail: error.message }
    : { kind: 'cannot-connect' };
}

/**
 * One HTTP exchange with a JSON reply. Never throws: every failure (no connection, time-out, a
 * status outside 200-299, a body that is not a JSON envelope) comes back as its kind of problem.
 * Nothing is retried or cached. In the browser a request the page already sent, exactly as this
 * one would be, is taken over instead of sent again (earlyReply.ts); its time-out starts here.
 */
export async function request(url: string, options: RequestOptions): Promise<ApiResult> {
  if (API_ENDPOINT_PROBLEM !== null) {
    return {
      ok: false,
      problem: { kind: 'not-sent', reason: 'endpoint', detail: API_ENDPOINT_PROBLEM },
    };
  }

  const controller = new AbortController();
  const { timeoutMs } = options;
  const method = options.method ?? 'GET';
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const early =
    options.body === undefined
      ? takeEarlyReply(url, { method, headers, cache: FETCH_CACHE_MODE.cache })
      : undefined;
  // The time-out that ran out, once it has.
  let expired: number | null = null;
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          expired = timeoutMs;
          controller.abort();
          early?.abort();
        }, timeoutMs);

  try {
    const response = await (early?.response ??
      fetch(url, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: controller.signal,
        ...FETCH_CACHE_MODE,
      }));
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      return { ok: false, problem: { kind: 'server-error', status: response.status } };
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { ok: false, problem: { kind: 'bad-reply', reason: 'not-json' } };
    }
    const envelope = readEnvelope(body);
    return envelope === null
      ? { ok: false, problem: { kind: 'bad-reply', reason: 'not-envelope' } }
      : { ok: true, reply: envelope };
  } catch (error) {
    if (expired !== null) return { ok: false, problem: { kind: 'timeout', timeoutMs: expired } };
    return { ok: false, problem: cannotConnect(error) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
