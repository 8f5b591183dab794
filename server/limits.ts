// Who a request comes from, and how many writes each client may make.
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

// 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses, and the name localhost.
export function isLoopback(address: string): boolean {
  const a = address.toLowerCase().replace(/^::ffff:/, '');
  return a === 'localhost' || a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

// The client's address: the socket's, or behind a proxy the last address the
// proxy appended to X-Forwarded-For (earlier entries are the client's own say).
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  const socket = req.socket.remoteAddress ?? '';
  if (!trustProxy) return socket;
  const header = req.headers['x-forwarded-for'];
  const value = Array.isArray(header) ? header.join(',') : header;
  const last = value?.split(',').at(-1)?.trim() ?? '';
  return isIP(last) ? last : socket;
}

export type Admission = { ok: true } | { ok: false; retryAfterSeconds: number };

// Kept in memory, or in the database that several instances share.
export type WriteLimiter = {
  take(client: string): Admission | Promise<Admission>;
  reset(): void | Promise<void>;
};

type MemoryLimiter = { take(client: string): Admission; reset(): void };

// The wait until a client with `tokens` (below one) may write again.
export const retryAfter = (tokens: number, perMinute: number): Admission => ({
  ok: false,
  retryAfterSeconds: Math.ceil(((1 - tokens) * 60) / perMinute),
});

// Past this many clients, those with a full allowance are forgotten; memory stays bounded.
const MAX_TRACKED = 10_000;

// A token bucket per client: `perMinute` writes at once, refilled evenly over a minute.
// 0 turns the limit off.
export function createWriteLimiter(perMinute: number, now = () => Date.now()): MemoryLimiter {
  const refillPerMs = perMinute / 60_000;
  let buckets = new Map<string, { tokens: number; at: number }>();

  const level = (b: { tokens: number; at: number }, t: number) =>
    Math.min(perMinute, b.tokens + (t - b.at) * refillPerMs);

  function prune(t: number) {
    for (const [key, b] of buckets) if (level(b, t) >= perMinute) buckets.delete(key);
    // Still too many: those idle longest go first (a Map keeps insertion order).
    for (const key of buckets.keys()) {
      if (buckets.size <= MAX_TRACKED / 2) break;
      buckets.delete(key);
    }
  }

  return {
    take(client) {
      if (perMinute <= 0) return { ok: true };
      const t = now();
      const b = buckets.get(client);
      const tokens = b ? level(b, t) : perMinute;
      if (!b && buckets.size >= MAX_TRACKED) prune(t);
      const admitted = tokens >= 1;
      // Re-inserted so that the Map's order is the order of last use.
      buckets.delete(client);
      buckets.set(client, { tokens: admitted ? tokens - 1 : tokens, at: t });
      return admitted ? { ok: true } : retryAfter(tokens, perMinute);
    },
    reset() {
      buckets = new Map();
    },
  };
}
