// Helpers for the server's tests: a server on a free port in a temporary
// data directory, and raw HTTP requests for the cases fetch would tidy up.
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_CLIENT_TOKEN, startServer } from './app.ts';
import type { ServerOptions } from './app.ts';
import { openStore } from './db.ts';
import type { Store } from './db.ts';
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

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmora-server-'));
}

export type TestServer = {
  port: number;
  origin: string;
  api: string;
  dataDir: string;
  close: () => Promise<void>;
};

// Starts a server; `dataDir` is reused when given (and then kept), else a new one is removed on close.
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const server = await startServer({ ...options, port: 0, dataDir });
  return {
    port: server.port,
    origin: server.origin,
    api: `${server.origin}${API_PREFIX}`,
    dataDir,
    async close() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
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
export function withStore<T>(dataDir: string, read: (store: Store) => T): T {
  const store = openStore(dataDir);
  try {
    return read(store);
  } finally {
    store.close();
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
