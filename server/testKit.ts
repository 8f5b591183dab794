// Helpers for the server's tests: a server on a free port in a temporary
// data directory, and raw HTTP requests for the cases fetch would tidy up.
// With VELMORA_TEST_DATABASE_URL (a PostgreSQL server on which the tests may
// create databases), every data directory gets a database of its own there, so
// the same tests run against PostgreSQL.
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer as createNetServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_CLIENT_TOKEN, startServer } from './app.ts';
import type { ServerOptions } from './app.ts';
import { after } from 'node:test';
import pg from 'pg';
import { openStore } from './openStore.ts';
import type { Store } from './store.ts';
import { API_PREFIX } from './routes.ts';
import { chartOf } from './types.ts';

export const ANON_ID = '3f786850e387550fdab836ed7e6dc881de23001b';
export const OTHER_ID = '89e6c98d92887913cadf06b2adb97f26cde4849b';
export const BEARER = { Authorization: `Bearer ${DEV_CLIENT_TOKEN}` };
export const SAMPLE_POINTS = chartOf([1, 0, 2, 5, 0, 3, 4]);
export const SAMPLE_SUBSCRIPTION = {
  uuid: 'device-1',
  token: 'ExponentPushToken[abc123]',
  platform: 'android',
};

export const TEST_DATABASE_URL = process.env.VELMORA_TEST_DATABASE_URL || undefined;

const databases = new Map<string, string>();
let admin: pg.Pool | null = null;

// The PostgreSQL database that stands for a data directory; none without VELMORA_TEST_DATABASE_URL.
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  if (!TEST_DATABASE_URL) return undefined;
  const known = databases.get(dataDir);
  if (known) return known;
  admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 });
  const name = `velmora_test_${process.pid}_${databases.size}`;
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  databases.set(dataDir, url.toString());
  return url.toString();
}

// Once a test file is done, its databases go.
after(async () => {
  if (!admin) return;
  for (const url of databases.values()) {
    await admin.query(`DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
  }
  await admin.end();
});

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmora-server-'));
}

// A maker of temporary folders that are all removed once the test file is done.
export function tempDirs(): () => string {
  const made: string[] = [];
  after(() => {
    for (const d of made) rmSync(d, { recursive: true, force: true });
  });
  return () => {
    const d = tempDir();
    made.push(d);
    return d;
  };
}

export type TestServer = {
  port: number;
  origin: string;
  api: string;
  dataDir: string;
  databaseUrl: string | undefined;
  close: () => Promise<void>;
  // as on SIGTERM: requests in flight finish first
  shutdown: () => Promise<void>;
};

// Starts a server; `dataDir` is reused when given (and then kept), else a new one is removed on close.
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const databaseUrl = options.databaseUrl ?? (await databaseFor(dataDir));
  // The short text lines, unless a test reads the JSON ones.
  const server = await startServer({
    logFormat: 'text',
    ...options,
    port: 0,
    dataDir,
    databaseUrl,
  });
  const removeDir = () => {
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    port: server.port,
    origin: server.origin,
    api: `${server.origin}${API_PREFIX}`,
    dataDir,
    databaseUrl,
    async close() {
      await server.close();
      removeDir();
    },
    async shutdown() {
      await server.shutdown();
      removeDir();
    },
  };
}

export type JsonReply = { status: number; headers: Headers; body: unknown };

export async function fetchJson(url: string, init: RequestInit = {}): Promise<JsonReply> {
  const res = await fetch(url, init);
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    body: text === '' ? undefined : JSON.parse(text),
  };
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetchJson(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export type RawReply = { status: number; headers: IncomingHttpHeaders; text: string };

export type RawRequest = {
  method?: string;
  // sent exactly as written, unlike a URL given to fetch
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  // send the body in pieces without a Content-Length
  chunked?: boolean;
};

export function rawRequest(port: number, req: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const r = request(
      {
        host: '127.0.0.1',
        port,
        method: req.method ?? 'GET',
        path: req.path,
        headers: req.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    r.on('error', reject);
    if (req.body !== undefined && req.chunked) {
      const body = Buffer.from(req.body);
      for (let i = 0; i < body.length; i += 8192) r.write(body.subarray(i, i + 8192));
    } else if (req.body !== undefined) {
      r.setHeader('Content-Length', Buffer.byteLength(req.body));
      r.write(req.body);
    }
    r.end();
  });
}

// Reads the server's data through a second connection, as a check from outside the API.
export async function withStore<T>(
  target: TestServer | string,
  read: (store: Store) => Promise<T>,
): Promise<T> {
  const dataDir = typeof target === 'string' ? target : target.dataDir;
  const store = await openStore({ dataDir, databaseUrl: await databaseFor(dataDir) });
  try {
    return await read(store);
  } finally {
    await store.close();
  }
}

export function envelopeOf(body: unknown): {
  data: unknown;
  message: unknown;
  next_page?: unknown;
} {
  if (typeof body !== 'object' || body === null || !('data' in body) || !('message' in body)) {
    throw new Error(`not an envelope: ${JSON.stringify(body)}`);
  }
  return body as { data: unknown; message: unknown; next_page?: unknown };
}

export type HeldSocket = {
  socket: Socket;
  // everything the server sent until it closed the connection
  closed: Promise<string>;
};

// A raw connection that sends only what the test writes, for requests left half-way.
export function holdSocket(port: number, first = ''): Promise<HeldSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.off('error', reject);
      // A reset after the server's close is expected; it must not fail the test.
      socket.on('error', () => {});
      if (first) socket.write(first);
      resolve({ socket, closed });
    });
  });
}

// Collects the server's log lines, and waits for one that matches.
export function logLines() {
  const lines: string[] = [];
  const waiters: { pattern: RegExp; done: () => void }[] = [];
  return {
    lines,
    log(line: string) {
      lines.push(line);
      for (const w of waiters.filter((w) => w.pattern.test(line))) w.done();
    },
    waitFor(pattern: RegExp): Promise<void> {
      if (lines.some((l) => pattern.test(l))) return Promise.resolve();
      return new Promise((done) => waiters.push({ pattern, done }));
    },
  };
}

// What the server keeps for the sample reader: the saved user record and all subscriptions.
export function storedFor(server: TestServer) {
  return withStore(server, async (s) => [await s.getUser(ANON_ID), await s.subscriptions()]);
}

export type TcpProxy = {
  port: number;
  // the database "goes away": open connections are cut and new ones refused
  cut(): Promise<void>;
  // and comes back on the same port
  resume(): Promise<void>;
  close(): Promise<void>;
};

// A loopback relay in front of the test database, so a test can take it away and bring it back.
export async function startTcpProxy(target: URL): Promise<TcpProxy> {
  const links = new Set<Socket>();
  const relay = createNetServer((client) => {
    const upstream = connect({ host: target.hostname, port: Number(target.port || 5432) });
    for (const [a, b] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      links.add(a);
      a.on('error', () => b.destroy());
      a.on('close', () => {
        links.delete(a);
        b.destroy();
      });
      a.pipe(b);
    }
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      relay.once('error', reject);
      relay.listen(port, '127.0.0.1', () => {
        relay.off('error', reject);
        resolve();
      });
    });
  await listen(0);
  const port = (relay.address() as AddressInfo).port;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!relay.listening) return resolve();
      relay.close(() => resolve());
      for (const s of links) s.destroy();
    });
  return { port, cut: stop, resume: () => listen(port), close: stop };
}

// The database URL with its host and port replaced by the relay's.
export function viaProxy(url: string, proxy: TcpProxy): string {
  const u = new URL(url);
  u.hostname = '127.0.0.1';
  u.port = String(proxy.port);
  return u.toString();
}
