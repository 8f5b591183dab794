/*
 * Checks the log at three depths: lines captured from running test servers, createLogger alone
 * with its own sink and clock, and the output of a separately started process. The server tests
 * send real requests, wait for the matching line where it may lag behind the reply, then parse the
 * captured lines and compare their fields. Tests in one describe block share a server and its
 * lines, so they select entries by request id or event.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { createLogger } from './log.ts';
import {
  BEARER,
  SAMPLE_SUBSCRIPTION,
  holdSocket,
  logLines,
  postJson,
  rawRequest,
  startTestServer,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';

type Entry = Record<string, unknown>;
/**
 * JSON.parse throws on a line that is not JSON, so parsing the whole capture also checks the
 * format of every line in it.
 */
const parsed = (lines: string[]): Entry[] => lines.map((l) => JSON.parse(l) as Entry);

describe('the JSON log', () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    // Test mode provides the /__test/storage control that the storage test below switches.
    server = await startTestServer({ testMode: true, logFormat: 'json', log: logs.log });
  });
  after(() => server.close());

  test('has one line per request: time, level, id, method, path without query, status, duration, client, bytes', async () => {
    // The query carries a marker word so that the last assertion can search every line for it; the
    // given id singles out this request's line.
    const res = await rawRequest(server.port, {
      path: '/velmora/api/posts?per_page=5&page=1&token=secret',
      headers: { 'X-Request-Id': 'edge-7f3a' },
    });
    assert.equal(res.status, 200);
    await logs.waitFor(/edge-7f3a/);
    const lines = parsed(logs.lines).filter((e) => e.requestId === 'edge-7f3a');
    assert.equal(lines.length, 1);
    const [line] = lines;
    assert.ok(line);
    assert.equal(line.level, 'info');
    assert.equal(line.msg, 'request');
    assert.ok(!Number.isNaN(Date.parse(String(line.time))));
    assert.equal(line.method, 'GET');
    assert.equal(line.path, '/velmora/api/posts');
    assert.equal(line.status, 200);
    assert.equal(typeof line.ms, 'number');
    assert.equal(line.client, '127.0.0.1');
    // Bytes of the body, not characters, and without the headers.
    assert.equal(line.bytes, Buffer.byteLength(res.text));
    assert.ok(!logs.lines.some((l) => l.includes('secret')), 'the query stays out of the log');
  });

  test('says a storage episode in a line of its own', async () => {
    // While storage is set to full, the subscription, which is a write, must be answered with 507.
    await postJson(`${server.origin}/__test/storage`, { full: true });
    const sub = await postJson(
      `${server.api}/notifications/subscribe`,
      SAMPLE_SUBSCRIPTION,
      BEARER,
    );
    assert.equal(sub.status, 507);
    await logs.waitFor(/storage full/);
    const storage = parsed(logs.lines).filter((e) => e.event === 'storage');
    assert.equal(storage.length, 1);
    assert.equal(storage[0]?.level, 'warn');
    // The server is shared by this block, so storage is set back to normal.
    await postJson(`${server.origin}/__test/storage`, { full: false });
  });
});

describe("Node's own replies and dropped connections in the log", () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({ logFormat: 'json', log: logs.log, maxConnections: 3 });
  });
  after(() => server.close());

  test('come at most once a second per kind', async () => {
    // One after another, each waiting for its socket to close, so these five do not use up the
    // three allowed connections.
    for (let i = 0; i < 5; i++) await (await holdSocket(server.port, 'GET\r\n\r\n')).closed;
    // These three fill maxConnections, so the four opened next are over the limit and get dropped.
    const held = await Promise.all([1, 2, 3].map(() => holdSocket(server.port)));
    const extra = await Promise.all([1, 2, 3, 4].map(() => holdSocket(server.port)));
    for (const { closed } of extra) await closed;
    // Held sockets would otherwise stay open when the server is closed after the test.
    for (const { socket } of held) socket.destroy();
    const kinds = parsed(logs.lines).map((e) => e.event);
    // Request lines have no event and are filtered out. Five bad requests and four drops must
    // leave one line each, which relies on each burst taking less than a second.
    assert.deepEqual(
      kinds.filter((k) => k !== undefined),
      ['node reply 400', 'connection dropped'],
    );
  });
});

describe('createLogger', () => {
  test('keeps one line per second per kind and counts the rest in the next', () => {
    const lines: string[] = [];
    // A hand-driven clock, so the test does not depend on real time.
    let now = 0;
    const logger = createLogger({ format: 'json', sink: (l) => lines.push(l), now: () => now });
    // Calls at 0, 200, 400, 600 and 800 ms: the first is written, the other four are held back and
    // counted.
    for (; now < 1000; now += 200) logger.throttled('a', 'first kind');
    logger.throttled('b', 'second kind');
    now = 1000;
    // A full second after the first written line, so this one goes out and reports the 4 held
    // back. Kind b has its own count and loses nothing to a.
    logger.throttled('a', 'first kind');
    const got = parsed(lines).map((e) => [e.event, e.suppressed]);
    assert.deepEqual(got, [
      ['a', undefined],
      ['b', undefined],
      ['a', 4],
    ]);
  });

  test('writes short lines with LOG_FORMAT=text', () => {
    const lines: string[] = [];
    const logger = createLogger({ format: 'text', sink: (l) => lines.push(l) });
    const common = { requestId: 'r1', method: 'GET', path: '/velmora/api/help', client: '::1' };
    logger.request({ ...common, status: 200, ms: 2.6, bytes: 10 });
    logger.request({ ...common, ms: 40, bytes: 0, error: 'client left during the request body' });
    logger.storage('storage full: writes are refused until space is freed');
    // 2.6 ms is rounded to 3ms. A request that got no status shows a dash, with its error after
    // the colon.
    assert.deepEqual(lines, [
      'GET /velmora/api/help 200 3ms',
      'GET /velmora/api/help - 40ms: client left during the request body',
      'storage full: writes are refused until space is freed',
    ]);
  });
});

describe('a refused start', () => {
  test('is one JSON line naming the reason, and the exit code is 1', async () => {
    // Runs the real entry point, since the exit code can only be seen from outside the process.
    // The script path is relative, hence the parent directory as cwd.
    const child = spawn(process.execPath, ['server/main.ts'], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, PORT: '0', HOST: '0.0.0.0', CLIENT_TOKEN: '', LOG_FORMAT: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output may arrive in several chunks, so they are joined before being split into lines.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // The code is null when a signal ended the child, which fails the check for 1.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    assert.equal(code, 1);
    // The trim removes the final newline; otherwise the split would yield an empty last entry that
    // JSON.parse rejects.
    const lines = parsed(out.trim().split('\n'));
    assert.equal(lines.length, 1);
    assert.equal(lines[0]?.event, 'refused start');
    assert.equal(lines[0]?.level, 'error');
    assert.match(String(lines[0]?.msg), /development client token/);
  });
});
