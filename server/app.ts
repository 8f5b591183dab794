// Creates the HTTP server: dispatch to the API, the pictures and (in test mode)
// the test controls, with every handler wrapped so no input can crash it.
import { STATUS_CODES, createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import {
  CORS_HEADERS,
  ClientGone,
  HttpError,
  hasBearer,
  originFor,
  parseJson,
  parseTarget,
  queryObject,
  readBody,
  sendError,
  sendJson,
  sendPreflight,
  sendRaw,
} from './http.ts';
import type { Target } from './http.ts';
import { clientAddress, createWriteLimiter, isLoopback } from './limits.ts';
import type { WriteLimiter } from './limits.ts';
import { LIVE_PATH, READY_PATH, handleLive, handleReady } from './probes.ts';
import { API_PREFIX, matchRoute } from './routes.ts';
import { loadSeed } from './seed.ts';
import { STATIC_PREFIX, createImageStore } from './static.ts';
import { openStore } from './openStore.ts';
import type { DatabaseSettings, Store } from './store.ts';
import type { ImageStore } from './static.ts';
import { createFaultEpisodes, faultReply, storageFaultOf } from './storageFaults.ts';
import type { FaultEpisodes } from './storageFaults.ts';
import {
  createTestControl,
  malformedBody,
  parseSwitchRequest,
  withStorageFault,
} from './testSwitches.ts';
import type { LoggedRequest, TestControl } from './testSwitches.ts';
import { decodeSegment } from './validate.ts';

export const DEV_CLIENT_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJkZXYiLCJpYXQiOjE3NjcyMjU2MDB9.eWw8jomNmZT5rHpR5i4RJQJHeAh3Qdzj7ZsyYI1-78Y';

export const TEST_PREFIX = '/__test/';

// Defaults of the limits the operator can set (see the README).
export const DEFAULT_LIMITS = {
  // a request's headers must arrive within this time, its whole body within the next
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 30_000,
  // further connections are closed at once until some of these end
  maxConnections: 1000,
  // writes per client address per minute, all of them usable at once; 0 turns the limit off
  writesPerMinute: 60,
};

// How long in-flight requests may take to finish after a shut-down begins.
export const SHUTDOWN_GRACE_MS = 10_000;

export type ServerOptions = DatabaseSettings & {
  // SQLite's file (without a database URL) and the pictures drawn from the seed
  dataDir: string;
  // 0 picks a free port
  port?: number;
  host?: string;
  token?: string;
  testMode?: boolean;
  // origin for image addresses, e.g. "https://velmora.example"; without it the request's Host is used
  publicUrl?: string;
  // clock for placing the seed dates on the first start
  seedNow?: Date;
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  maxConnections?: number;
  writesPerMinute?: number;
  // behind a proxy: the client is the last address of X-Forwarded-For
  trustProxy?: boolean;
  // accept the public development token on an address other than the loopback
  allowDevToken?: boolean;
  // one line per request; never given the token
  log?: (line: string) => void;
};

export type RunningServer = {
  port: number;
  host: string;
  // e.g. "http://127.0.0.1:4000"
  origin: string;
  // stops at once, cutting requests in flight
  close: () => Promise<void>;
  // stops taking connections, lets requests in flight finish (for at most `graceMs`), then closes
  shutdown: (graceMs?: number) => Promise<void>;
};

type Deps = {
  store: Store;
  images: ImageStore;
  control: TestControl | null;
  token: string;
  publicUrl: string | undefined;
  limiter: WriteLimiter;
  trustProxy: boolean;
  episodes: FaultEpisodes;
  fallbackOrigin: () => string;
  // resolves true after `ms`, or false early when the client leaves or the server closes
  wait: (ms: number, res: ServerResponse) => Promise<boolean>;
};

async function handleApi(req: IncomingMessage, res: ServerResponse, target: Target, deps: Deps) {
  const method = req.method ?? 'GET';
  const segments = target.segments.slice(2);
  const match = matchRoute(method, segments);
  const authorized = hasBearer(req, deps.token);
  const route = match.kind === 'none' ? null : match.route;

  let entry: LoggedRequest | null = null;
  if (deps.control) {
    entry = {
      method,
      path: target.path,
      query: queryObject(target.query),
      route: route?.name ?? null,
      authorized,
    };
    deps.control.record(entry);
  }

  if (match.kind === 'none') throw new HttpError(404, 'No such API request');
  // Preflight is answered for every known path, whatever method it asks about.
  if (method === 'OPTIONS') return sendPreflight(res);
  if (match.kind === 'wrongMethod') {
    throw new HttpError(405, `Use ${match.allow.join(' or ')} for this request`, {
      Allow: [...match.allow, 'OPTIONS'].join(', '),
    });
  }

  const sw = deps.control?.switchFor(match.route.name);
  if (sw) {
    if (sw.delayMs && !(await deps.wait(sw.delayMs, res))) return;
    if (sw.drop) {
      req.socket.destroy();
      return;
    }
    if (sw.malformed) {
      const type = sw.malformed === 'text' ? 'text/plain; charset=utf-8' : 'application/json';
      return sendRaw(res, sw.status ?? 200, type, malformedBody(sw.malformed, match.route.name));
    }
    if (sw.status !== undefined) {
      throw new HttpError(sw.status, `Test switch: status ${sw.status}`);
    }
  }

  const { route: r } = match;
  const isWrite = r.method === 'POST';
  if (isWrite) {
    const admission = await deps.limiter.take(clientAddress(req, deps.trustProxy));
    if (!admission.ok) {
      const wait = admission.retryAfterSeconds;
      throw new HttpError(429, `Too many saves from this address; try again in ${wait} s`, {
        'Retry-After': String(wait),
      });
    }
  }
  if (r.bearer && !authorized) {
    throw new HttpError(401, 'Missing or wrong client token', { 'WWW-Authenticate': 'Bearer' });
  }
  const params = match.rawParams.map((raw) => {
    const decoded = decodeSegment(raw);
    if (decoded === null) throw new HttpError(400, 'path value is not valid percent-encoding');
    const result = r.checkParam ? r.checkParam(decoded) : { ok: true as const, value: decoded };
    if (!result.ok) throw new HttpError(400, result.message);
    return result.value;
  });
  let body: unknown = undefined;
  if (r.hasBody) {
    body = parseJson(await readBody(req));
    if (entry) deps.control?.keepBody(entry, body);
  }
  const reply = await r.handle({
    store: deps.store,
    params,
    query: target.query,
    body,
    origin: originFor(req, deps.publicUrl, deps.fallbackOrigin()),
    now: new Date(),
  });
  deps.episodes.succeeded(isWrite);
  sendJson(res, reply.status, reply.envelope);
}

function handleStatic(req: IncomingMessage, res: ServerResponse, target: Target, deps: Deps) {
  const method = req.method ?? 'GET';
  const file = target.path.slice(STATIC_PREFIX.length);
  const m = /^([a-z0-9-]+)\.png$/.exec(file);
  const image = m?.[1] === undefined ? undefined : deps.images.get(m[1]);
  if (!image) throw new HttpError(404, 'No such picture');
  if (method === 'OPTIONS') return sendPreflight(res);
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, 'Use GET for pictures', { Allow: 'GET, HEAD, OPTIONS' });
  }
  const headers = { 'Cache-Control': 'public, max-age=86400', ETag: image.etag };
  if (req.headers['if-none-match'] === image.etag) {
    res.writeHead(304, { ...CORS_HEADERS, ...headers });
    res.end();
    return;
  }
  sendRaw(res, 200, 'image/png', image.png, headers);
}

const TEST_CONTROLS = new Map([
  ['switches', ['GET', 'POST']],
  ['storage', ['GET', 'POST']],
  ['reset', ['POST']],
  ['requests', ['GET']],
]);

async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
  control: TestControl,
  deps: Deps,
) {
  const method = req.method ?? 'GET';
  const name = target.path.slice(TEST_PREFIX.length);
  // A Map, so that names like "constructor" find nothing.
  const allowed = TEST_CONTROLS.get(name);
  if (!allowed) throw new HttpError(404, 'No such test control');
  if (method === 'OPTIONS') return sendPreflight(res);
  if (!allowed.includes(method)) {
    throw new HttpError(405, `Use ${allowed.join(' or ')} for this test control`, {
      Allow: [...allowed, 'OPTIONS'].join(', '),
    });
  }
  if (name === 'switches' && method === 'POST') {
    const parsed = parseSwitchRequest(parseJson(await readBody(req)));
    if (!parsed.ok) throw new HttpError(400, parsed.message);
    control.setSwitch(parsed.value.route, parsed.value.switch);
  }
  if (name === 'switches')
    return sendJson(res, 200, { data: control.switches(), message: 'Switches' });
  if (name === 'requests') {
    return sendJson(res, 200, { data: control.requests(), message: 'Requests received' });
  }
  if (name === 'storage') {
    if (method === 'POST') {
      const body = parseJson(await readBody(req));
      const full = typeof body === 'object' && body !== null && 'full' in body ? body.full : null;
      if (typeof full !== 'boolean')
        throw new HttpError(400, 'body must be {"full": true or false}');
      control.setStorageFull(full);
    }
    const full = control.isStorageFull();
    return sendJson(res, 200, {
      data: { full },
      message: full ? 'Storage full' : 'Storage normal',
    });
  }
  // reset: the body is optional; {"data": true} also forgets what clients stored
  const raw = await readBody(req);
  const options = raw.length === 0 ? {} : parseJson(raw);
  const clearData =
    typeof options === 'object' && options !== null && 'data' in options && options.data === true;
  control.reset();
  await deps.limiter.reset();
  if (clearData) await deps.store.clearClientData();
  sendJson(res, 200, { data: null, message: clearData ? 'Reset, data cleared' : 'Reset' });
}

export const HEALTH_PATH = '/healthz';
const PROBE_PATHS = new Set([HEALTH_PATH, LIVE_PATH, READY_PATH]);

// For load balancers: 200 while the database answers, 503 while it does not.
async function handleHealth(req: IncomingMessage, res: ServerResponse, deps: Deps) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, 'Use GET for the health check', { Allow: 'GET, HEAD' });
  }
  await deps.store.ping();
  deps.episodes.succeeded(false);
  sendJson(res, 200, { data: { database: 'reachable' }, message: 'OK' });
}

function dispatch(req: IncomingMessage, res: ServerResponse, deps: Deps): Promise<void> | void {
  const target = parseTarget(req.url);
  if (!target) throw new HttpError(400, 'Request target must be a path');
  const { path } = target;
  if (path === HEALTH_PATH) return handleHealth(req, res, deps);
  if (path === LIVE_PATH) return handleLive(req, res);
  if (path === READY_PATH) return handleReady(req, res, deps.store, deps.episodes);
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
    return handleApi(req, res, target, deps);
  }
  if (path.startsWith(STATIC_PREFIX)) return handleStatic(req, res, target, deps);
  // Outside test mode, and for any client beyond this machine, the test controls do not exist.
  if (
    deps.control &&
    path.startsWith(TEST_PREFIX) &&
    isLoopback(clientAddress(req, deps.trustProxy))
  ) {
    return handleTestControl(req, res, target, deps.control, deps);
  }
  throw new HttpError(404, 'Not found');
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const token = options.token ?? DEV_CLIENT_TOKEN;
  if (token.length === 0) throw new Error('the client token must not be empty');
  const host = options.host ?? '127.0.0.1';
  if (options.token === undefined && !isLoopback(host) && !options.allowDevToken) {
    throw new Error(
      `refusing to listen on ${host} with the development client token, which is public: ` +
        'set CLIENT_TOKEN, or pass --allow-dev-token to accept it',
    );
  }
  const limits = { ...DEFAULT_LIMITS, ...definedOnly(options) };
  const log = options.log;
  const say = (line: string) => log?.(line);
  const opened = await openStore(options);
  const images = createImageStore(options.dataDir, loadSeed().images);
  const control = options.testMode ? createTestControl() : null;
  const store = control ? withStorageFault(opened, control) : opened;

  const episodes = createFaultEpisodes(say);
  // A database that is down at start is said once here; requests get 503 until it is back.
  await opened.ping().catch((err: unknown) => {
    const fault = storageFaultOf(err);
    if (!fault) throw err;
    episodes.failed(fault, err);
  });

  const closing = new AbortController();
  let draining = false;
  const sockets = new Set<Socket>();
  let boundPort = 0;

  const deps: Deps = {
    store,
    images,
    control,
    token,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    limiter:
      opened.sharedWriteLimiter?.(limits.writesPerMinute) ??
      createWriteLimiter(limits.writesPerMinute),
    trustProxy: options.trustProxy ?? false,
    episodes,
    fallbackOrigin: () => `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    wait: (ms, res) =>
      new Promise((resolve) => {
        if (closing.signal.aborted || res.destroyed) return resolve(false);
        const stop = (result: boolean) => {
          clearTimeout(timer);
          closing.signal.removeEventListener('abort', onGone);
          res.off('close', onGone);
          resolve(result);
        };
        const onGone = () => stop(false);
        const timer = setTimeout(() => stop(true), ms);
        closing.signal.addEventListener('abort', onGone, { once: true });
        res.on('close', onGone);
      }),
  };

  const serverOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node looks for late requests every 30 s by default, which would double the time-outs.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
  };
  const server = createServer(serverOptions, (req, res) => {
    const started = Date.now();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (draining) res.setHeader('Connection', 'close');
    res.on('finish', () => {
      // A load balancer's health checks would drown the log.
      if (PROBE_PATHS.has(req.url ?? '') && res.statusCode === 200) return;
      say(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    res.on('close', () => {
      // The connection that carried it is idle now and need not stay open.
      if (draining) setImmediate(() => server.closeIdleConnections());
    });
    const fail = (err: unknown) => {
      if (err instanceof HttpError) return sendError(res, err);
      if (err instanceof ClientGone) {
        say(`${req.method} ${req.url}: ${err.message}`);
        res.destroy();
        return;
      }
      const fault = storageFaultOf(err);
      if (fault) {
        deps.episodes.failed(fault, err);
        return sendError(res, faultReply(fault));
      }
      // A bug, not bad input: report it without details and keep serving.
      say(`error in ${req.method} ${req.url}: ${err instanceof Error ? err.stack : String(err)}`);
      sendError(res, new HttpError(500, 'Internal server error'));
    };
    try {
      const pending = dispatch(req, res, deps);
      if (pending) pending.catch(fail);
    } catch (err) {
      fail(err);
    }
  });
  server.maxConnections = limits.maxConnections;
  let dropping = false;
  server.on('drop', () => {
    if (dropping) return;
    dropping = true;
    say(`connection limit of ${limits.maxConnections} reached: closing new connections at once`);
  });
  server.on('connection', (socket) => {
    dropping = false;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Node's own replies to unreadable or late requests, with the header every reply carries.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        'X-Content-Type-Options: nosniff\r\nContent-Length: 0\r\n\r\n',
    );
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 4000, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    await opened.close();
    throw err;
  }
  boundPort = (server.address() as AddressInfo).port;

  let closed: Promise<void> | null = null;
  const stop = (graceMs: number) => {
    closed ??= new Promise<void>((resolve) => {
      draining = true;
      const cut = () => {
        closing.abort();
        for (const socket of sockets) socket.destroy();
      };
      const timer = setTimeout(cut, graceMs);
      server.close(() => {
        clearTimeout(timer);
        opened.close().then(resolve, resolve);
      });
      server.closeIdleConnections();
      if (graceMs <= 0) cut();
    });
    return closed;
  };
  return {
    port: boundPort,
    host,
    origin: deps.fallbackOrigin(),
    close: () => stop(0),
    shutdown: (graceMs = SHUTDOWN_GRACE_MS) => stop(graceMs),
  };
}

function definedOnly(options: ServerOptions): Partial<typeof DEFAULT_LIMITS> {
  const picked: Partial<typeof DEFAULT_LIMITS> = {};
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof typeof DEFAULT_LIMITS)[]) {
    const value = options[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}
