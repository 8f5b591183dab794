// The server's life cycle: open the store, listen with the operator's limits,
// and stop, draining requests in flight. Requests go to dispatch.ts, through
// the test-mode layers when asked for.
import { randomUUID } from 'node:crypto';
import { STATUS_CODES, createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Server as NetServer, isIP } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { PROBE_PATHS, createDispatch, handleRequest, readJson } from './dispatch.ts';
import type { Deps } from './dispatch.ts';
import { clientAddress, createWriteLimiter, isLoopback } from './limits.ts';
import type { Reply } from './reply.ts';
import { EVERY_REPLY, replyClass } from './reply.ts';
import { createLogger } from './log.ts';
import type { LogFormat, LogSink, Logger } from './log.ts';
import { loadSeed } from './seed.ts';
import { createImageStore } from './static.ts';
import { openStore } from './openStore.ts';
import type { DatabaseSettings } from './store.ts';
import { createFaultEpisodes, storageFaultOf } from './storageFaults.ts';
import { createTestControl } from './testSwitches.ts';
import { withTestMode } from './testMode.ts';
import type { Wait } from './testMode.ts';

export const DEV_CLIENT_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJkZXYiLCJpYXQiOjE3NjcyMjU2MDB9.eWw8jomNmZT5rHpR5i4RJQJHeAh3Qdzj7ZsyYI1-78Y';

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

// How long a connection may stay after Node's own error reply, for the client to read it.
const CLIENT_ERROR_LINGER_MS = 1000;

// During a stop, a connection this long without a request is taken to be idle, and closed.
const DRAIN_QUIET_MS = 100;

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
  // where the log goes, one line per request and per event, never with the token;
  // without it (and without `logger`) nothing is logged
  log?: LogSink;
  logFormat?: LogFormat;
  // a logger of the caller's own (main.ts logs its start and stop through the same one)
  logger?: Logger;
};

export type RunningServer = {
  port: number;
  host: string;
  // the address `host` bound, e.g. "127.0.0.1" for "localhost"
  address: string;
  // e.g. "http://127.0.0.1:4000"
  origin: string;
  // stops at once, cutting requests in flight
  close: () => Promise<void>;
  // stops taking connections, lets requests in flight finish (for at most `graceMs`), then closes
  shutdown: (graceMs?: number) => Promise<void>;
};

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const token = options.token ?? DEV_CLIENT_TOKEN;
  if (token.length === 0) throw new Error('the client token must not be empty');
  const host = options.host ?? '127.0.0.1';
  const devTokenRefused = (address: string) =>
    options.token === undefined && !options.allowDevToken && !isLoopback(address);
  const refusal = (address: string) =>
    new Error(
      `refusing to listen on ${address} with the development client token, which is public: ` +
        'set CLIENT_TOKEN, or pass --allow-dev-token to accept it',
    );
  // An address is refused at once; a name only by the address it turns out to bind.
  if (isIP(host) && devTokenRefused(host)) throw refusal(host);
  const limits = { ...DEFAULT_LIMITS, ...definedOnly(options) };
  const logger = options.logger ?? createLogger({ format: options.logFormat, sink: options.log });
  const trustProxy = options.trustProxy ?? false;
  const opened = await openStore(options);
  const images = createImageStore(options.dataDir, loadSeed().images);

  const episodes = createFaultEpisodes(logger.storage);
  // A database that is down at start is said once here; requests get 503 until it is back.
  await opened.ping().catch((err: unknown) => {
    const fault = storageFaultOf(err);
    if (!fault) throw err;
    episodes.failed(fault, err);
  });

  const closing = new AbortController();
  let draining = false;
  // each connection's requests: how many so far, how many in flight, and since when none is
  const connections = new Map<Socket, { requests: number; busy: number; quietSince: number }>();
  // replies not yet begun: a stop tells their clients not to send again on the connection
  const unanswered = new Set<ServerResponse>();
  let boundPort = 0;

  const deps: Deps = {
    store: opened,
    images,
    token,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    limiter:
      opened.sharedWriteLimiter?.(limits.writesPerMinute) ??
      createWriteLimiter(limits.writesPerMinute),
    trustProxy,
    episodes,
    fallbackOrigin: () => `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`,
    readJson,
  };
  const wait: Wait = (ms, res) =>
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
    });
  const dispatch = options.testMode
    ? withTestMode(deps, createDispatch, createTestControl(), wait)
    : createDispatch(deps);

  const serverOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node looks for late requests every 30 s by default, which would double the time-outs.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
    ServerResponse: replyClass((res) => {
      const req = res.req;
      // A load balancer's health checks would drown the log.
      if (PROBE_PATHS.has(req.url ?? '') && res.statusCode === 200) return;
      const url = req.url ?? '';
      const q = url.indexOf('?');
      const length = Number(res.getHeader('content-length'));
      logger.request({
        requestId: res.requestId,
        method: req.method ?? '',
        path: q === -1 ? url : url.slice(0, q),
        ...(res.writableFinished ? { status: res.statusCode } : {}),
        ms: Math.round((performance.now() - res.started) * 10) / 10,
        client: clientAddress(req, trustProxy),
        bytes: res.writableFinished && Number.isFinite(length) ? length : 0,
        ...(res.failure ? { error: res.failure } : {}),
      });
    }),
  };
  const server = createServer<typeof IncomingMessage, typeof Reply>(serverOptions, (req, res) => {
    if (draining) res.setHeader('Connection', 'close');
    else unanswered.add(res);
    const connection = connections.get(req.socket);
    if (connection) {
      connection.requests += 1;
      connection.busy += 1;
    }
    res.once('close', () => {
      unanswered.delete(res);
      if (!connection) return;
      connection.busy -= 1;
      connection.quietSince = Date.now();
    });
    handleRequest(req, res, dispatch, episodes, logger);
  });
  server.maxConnections = limits.maxConnections;
  server.on('drop', (data?: { remoteAddress?: string }) => {
    logger.throttled(
      'connection dropped',
      `connection limit of ${limits.maxConnections} reached: closing new connections at once`,
      { client: data?.remoteAddress },
    );
  });
  server.on('connection', (socket) => {
    connections.set(socket, { requests: 0, busy: 0, quietSince: Date.now() });
    socket.on('close', () => connections.delete(socket));
  });
  // Node's own replies to unreadable or late requests, with the header every reply carries.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    // The client is gone: nobody to answer, and its request, if any, has its own log line.
    if (err.code === 'ECONNRESET' || err.code === 'HPE_INVALID_EOF_STATE' || !socket.writable) {
      return void socket.destroy();
    }
    const status =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    const requestId = randomUUID();
    logger.throttled(`node reply ${status}`, `${status} ${STATUS_CODES[status]}: ${err.code}`, {
      requestId,
      status,
      client: (socket as Socket).remoteAddress,
    });
    const headers = Object.entries({ ...EVERY_REPLY, 'X-Request-Id': requestId }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `${headers.join('')}Content-Length: 0\r\n\r\n`,
    );
    // A client that neither reads nor closes would keep the half-closed socket, and its
    // place under the connection limit, for ever.
    const cut = setTimeout(() => socket.destroy(), CLIENT_ERROR_LINGER_MS);
    socket.once('close', () => clearTimeout(cut));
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
  const bound = server.address() as AddressInfo;
  if (devTokenRefused(bound.address)) {
    server.close();
    await opened.close();
    throw refusal(`${host} (${bound.address})`);
  }
  boundPort = bound.port;

  let closed: Promise<void> | null = null;
  const stop = (graceMs: number) => {
    closed ??= new Promise<void>((resolve) => {
      draining = true;
      // Closing their connection after the reply would race the client's next request.
      for (const res of unanswered) if (!res.headersSent) res.setHeader('Connection', 'close');
      // Idle connections close once quiet for a moment: one closed just as its client sends
      // the next request would reset that request, which the client cannot tell from a lost save.
      const closeQuiet = () => {
        const now = Date.now();
        const quiet = [...connections].filter(
          ([, c]) => c.busy === 0 && now - c.quietSince >= DRAIN_QUIET_MS,
        );
        const seen = quiet.map(([, c]) => c.requests);
        // Two turns of the event loop first: a loop kept busy (SQLite writes block it) has yet
        // to read a request already sent, or one sent in answer to the last reply.
        setImmediate(() =>
          setImmediate(() =>
            quiet.forEach(([socket, c], i) => {
              if (c.busy === 0 && c.requests === seen[i]) socket.destroy();
            }),
          ),
        );
      };
      const sweep = setInterval(closeQuiet, DRAIN_QUIET_MS / 4);
      const cut = () => {
        closing.abort();
        for (const socket of connections.keys()) socket.destroy();
      };
      const timer = setTimeout(cut, graceMs);
      // Stops listening; http's own close would also close idle connections at once.
      NetServer.prototype.close.call(server, () => {
        clearTimeout(timer);
        clearInterval(sweep);
        opened.close().then(resolve, resolve);
      });
      closeQuiet();
      if (graceMs <= 0) cut();
    });
    return closed;
  };
  return {
    port: boundPort,
    host,
    address: bound.address,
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
