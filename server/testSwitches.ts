// Test mode only: per-route faults that tests switch on, a storage that reports
// itself full, and a log of the API requests received so tests can count and
// inspect them.
import type { Store } from './store.ts';

export const ROUTE_NAMES = [
  'posts',
  'post',
  'points',
  'lastWeekClicks',
  'help',
  'profile',
  'updatePoints',
  'subscribe',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type Malformed = 'text' | 'envelope';

export type Switch = {
  delayMs?: number;
  status?: number;
  malformed?: Malformed;
  drop?: boolean;
};

export type LoggedRequest = {
  method: string;
  // the path as received, still percent-encoded
  path: string;
  query: Record<string, string>;
  route: RouteName | null;
  // whether the request carried the right bearer token; the token itself is never kept
  authorized: boolean;
  // the parsed JSON body of a POST, once read, when it is small enough to keep
  body?: unknown;
  // the length of a body's JSON that was too long to keep
  bodyLength?: number;
};

// Enough for any browser journey; older entries and long bodies are dropped so
// memory stays bounded (a few MB at most).
export const MAX_LOGGED = 1000;
export const MAX_LOGGED_BODY = 4096;
export const MAX_DELAY_MS = 120_000;

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

export type SwitchRequest = { route: RouteName; switch: Switch };

export function parseSwitchRequest(
  body: unknown,
): { ok: true; value: SwitchRequest } | { ok: false; message: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'body must be a JSON object' };
  }
  const b = body as Record<string, unknown>;
  if (!isRouteName(b.route)) {
    return { ok: false, message: `route must be one of ${ROUTE_NAMES.join(', ')}` };
  }
  const known = new Set(['route', 'delayMs', 'status', 'malformed', 'drop']);
  const unknown = Object.keys(b).filter((k) => !known.has(k));
  // A misspelt field would otherwise leave a test silently running without its fault.
  if (unknown.length > 0) return { ok: false, message: `unknown fields: ${unknown.join(', ')}` };

  const sw: Switch = {};
  if (b.delayMs !== undefined) {
    if (
      typeof b.delayMs !== 'number' ||
      !Number.isInteger(b.delayMs) ||
      b.delayMs < 0 ||
      b.delayMs > MAX_DELAY_MS
    ) {
      return { ok: false, message: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
    }
    sw.delayMs = b.delayMs;
  }
  if (b.status !== undefined) {
    if (
      typeof b.status !== 'number' ||
      !Number.isInteger(b.status) ||
      b.status < 200 ||
      b.status > 599
    ) {
      return { ok: false, message: 'status must be a whole number from 200 to 599' };
    }
    sw.status = b.status;
  }
  if (b.malformed !== undefined) {
    if (b.malformed !== 'text' && b.malformed !== 'envelope') {
      return { ok: false, message: 'malformed must be "text" or "envelope"' };
    }
    sw.malformed = b.malformed;
  }
  if (b.drop !== undefined) {
    if (typeof b.drop !== 'boolean') return { ok: false, message: 'drop must be true or false' };
    sw.drop = b.drop;
  }
  return { ok: true, value: { route: b.route, switch: sw } };
}

export type TestControl = {
  switchFor(route: RouteName): Switch | undefined;
  setSwitch(route: RouteName, sw: Switch): void;
  switches(): Partial<Record<RouteName, Switch>>;
  record(entry: LoggedRequest): void;
  keepBody(entry: LoggedRequest, body: unknown): void;
  requests(): LoggedRequest[];
  isStorageFull(): boolean;
  setStorageFull(full: boolean): void;
  reset(): void;
};

export function createTestControl(): TestControl {
  let switches = new Map<RouteName, Switch>();
  let log: LoggedRequest[] = [];
  let storageFull = false;
  return {
    switchFor: (route) => switches.get(route),
    setSwitch(route, sw) {
      // An empty switch means "behave normally", so it is simply removed.
      if (Object.keys(sw).length === 0) switches.delete(route);
      else switches.set(route, sw);
    },
    switches: () => Object.fromEntries(switches),
    record(entry) {
      log.push(entry);
      if (log.length > MAX_LOGGED) log.shift();
    },
    keepBody(entry, body) {
      const length = JSON.stringify(body).length;
      if (length <= MAX_LOGGED_BODY) entry.body = body;
      else entry.bodyLength = length;
    },
    requests: () => log.map((entry) => ({ ...entry })),
    isStorageFull: () => storageFull,
    setStorageFull(full) {
      storageFull = full;
    },
    reset() {
      switches = new Map();
      log = [];
      storageFull = false;
    },
  };
}

// The body a "malformed" switch sends instead of the real reply.
export function malformedBody(kind: Malformed, route: RouteName): string {
  if (kind === 'text') return `Not JSON: the test switch of route ${route} is on.`;
  // Valid JSON, but none of the envelope's fields.
  return JSON.stringify({ status: 'ok', payload: null, route });
}

// What SQLite throws when the disk or the database's size limit is reached.
function storageFullError(): Error {
  return Object.assign(new Error('database or disk is full'), {
    code: 'ERR_SQLITE_ERROR',
    errcode: 13,
    errstr: 'database or disk is full',
  });
}

// The store with its writes failing as on a full disk while the switch is on; reads still work.
export function withStorageFault(store: Store, control: TestControl): Store {
  const guard = () => {
    if (control.isStorageFull()) throw storageFullError();
  };
  return {
    ...store,
    async savePoints(...args) {
      guard();
      return store.savePoints(...args);
    },
    async subscribe(...args) {
      guard();
      return store.subscribe(...args);
    },
    async probeWrite() {
      guard();
      return store.probeWrite();
    },
  };
}
