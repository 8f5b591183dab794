import { API_ENDPOINT_PROBLEM } from '../config';
import { arrivedEarlyReply, takeEarlyReply, type SentRequest } from './earlyReply';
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

/** What a request with these options sends, as the early requests are matched against it. */
function sentAs(options: RequestOptions): SentRequest {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  return { method: options.method ?? 'GET', headers, cache: FETCH_CACHE_MODE.cache };
}

/** A reply's status and body, read as every reply is read. */
function readReplyText(status: number, text: string): ApiResult {
  if (status < 200 || status > 299) {
    return { ok: false, problem: { kind: 'server-error', status } };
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
  const sent = sentAs(options);
  const early = options.body === undefined ? takeEarlyReply(url, sent) : undefined;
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
    const { status, text } = await (early?.reply ??
      fetch(url, {
        method: sent.method,
        headers: sent.headers,
        // No body gives undefined, and none is sent.
        body: JSON.stringify(options.body),
        signal: controller.signal,
        ...FETCH_CACHE_MODE,
      }).then(async (response) => ({ status: response.status, text: await response.text() })));
    return readReplyText(status, text);
  } catch (error) {
    if (expired !== null) return { ok: false, problem: { kind: 'timeout', timeoutMs: expired } };
    return { ok: false, problem: cannotConnect(error) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What `read` makes of the reply to a GET of `url` that the page sent early and that is already
 * in, taken over as `request` would take it; undefined, and the reply left to `request`, when
 * there is none yet, or it is a failure or not what `read` wants. A screen draws it in its first
 * frame instead of a placeholder.
 */
export function takeArrivedReply<T>(
  url: string,
  options: RequestOptions,
  read: (reply: ReplyEnvelope) => T | null,
): T | undefined {
  // The page sends only GETs; a request with a body never matches one.
  if (API_ENDPOINT_PROBLEM !== null) return undefined;
  const sent = sentAs(options);
  const arrived = arrivedEarlyReply(url, sent);
  if (arrived === undefined) return undefined;
  const result = readReplyText(arrived.status, arrived.text);
  const value = result.ok ? read(result.reply) : null;
  if (value === null) return undefined;
  takeEarlyReply(url, sent);
  return value;
}
