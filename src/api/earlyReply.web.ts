import type { ArrivedReply, EarlyReply, SentRequest } from './earlyReply';

/** An early request as the page's inline script (public/index.html) records it. */
type EarlyRequest = EarlyReply & { init: SentRequest; sentAt: number; arrived?: ArrivedReply };

/**
 * The page's early requests by address, in the order it sent them. An address whose list the
 * app found empty is gone: the page sends nothing more to it, as the app now sends its own.
 */
type EarlyWindow = Window & { __velmoraEarlyRequests?: Record<string, EarlyRequest[] | undefined> };

/**
 * An early reply older than this is not taken over: it belongs to the start, not to a request
 * made much later (Home opened after Loading failed and was tried again, say).
 */
export const EARLY_REPLY_FRESH_MS = 10_000;

const headerList = (headers: Record<string, string>) =>
  Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}: ${value}`)
    .sort()
    .join('\n');

const isSameRequest = (a: SentRequest, b: SentRequest) =>
  a.method === b.method && a.cache === b.cache && headerList(a.headers) === headerList(b.headers);

const fits = (found: EarlyRequest, sent: SentRequest) =>
  isSameRequest(found.init, sent) && performance.now() - found.sentAt <= EARLY_REPLY_FRESH_MS;

const earlyRequests = () => (window as EarlyWindow).__velmoraEarlyRequests;

export function takeEarlyReply(url: string, sent: SentRequest): EarlyReply | undefined {
  const early = earlyRequests();
  const waiting = early?.[url];
  if (early === undefined || waiting === undefined) return undefined;
  const found = waiting.shift();
  if (found === undefined) {
    delete early[url];
    return undefined;
  }
  // Taken once, whether it fits or not.
  if (!fits(found, sent)) {
    found.abort();
    return undefined;
  }
  return { reply: found.reply, abort: found.abort };
}

export function arrivedEarlyReply(url: string, sent: SentRequest): ArrivedReply | undefined {
  const found = earlyRequests()?.[url]?.[0];
  return found?.arrived !== undefined && fits(found, sent) ? found.arrived : undefined;
}
