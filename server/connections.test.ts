/*
 * Checks what the server does with connections that stall, break off, exceed the limit or are busy
 * when it stops. Most tests write raw HTTP text to a socket, since an ordinary client would not
 * send half a request; the shutdown test uses keep-alive agents instead. Each group starts its own
 * server with the limits it needs. The first four also show that a normal request is still
 * answered afterwards, as surviving the bad client is half of what they test.
 */
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  holdSocket,
  logLines,
  startTestServer,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';

const UPDATE = `/velmora/api/user/update/points/${ANON_ID}`;
/**
 * The result ends after a single line break, so the headers are still unfinished unless extra
 * supplies the blank line that closes them.
 */
const head = (method: string, path: string, extra = '') =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}`;
/**
 * The length is only announced. With 200 and the 10 characters of {"points": the server is left
 * waiting for 190 more bytes. The token is valid, so that the request is not turned away before
 * its body is read.
 */
const saveHead = (length: number) =>
  head(
    'POST',
    UPDATE,
    `Authorization: ${BEARER.Authorization}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${length}\r\n\r\n`,
  );

// The request's line says it got no reply, and why.
const LEFT_LINE = new RegExp(`^POST ${UPDATE} - \\d+ms: client left during the request body$`);

// Without the time-outs these would hang; the limit turns that into a failure.
const BOUNDED = { timeout: 10_000 };

describe('requests that are never finished', BOUNDED, () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      log: logs.log,
    });
  });
  after(() => server.close());

  // One socket sends headers without the closing blank line and the other sends nothing; both must
  // run into the header time-out.
  test('headers that stop half-way, or never start, get 408 and the connection closed', async () => {
    const held = await Promise.all([
      holdSocket(server.port, head('GET', '/velmora/api/points')),
      holdSocket(server.port),
    ]);
    for (const { closed } of held) assert.match(await closed, /^HTTP\/1\.1 408 /);
  });

  // The headers are complete here, so it is the request time-out of 600 ms that ends the wait.
  test('a body that stops half-way gets 408, the connection closed and one log line', async () => {
    const { socket, closed } = await holdSocket(server.port, `${saveHead(200)}{"points":`);
    const reply = await closed;
    assert.match(reply, /^HTTP\/1\.1 408 /);
    assert.match(reply, /X-Content-Type-Options: nosniff/i);
    assert.ok(socket.destroyed);
    // The log line may come later than the close of the socket, so it has to be waited for.
    await logs.waitFor(/client left/);
    // The log is shared with the test before, hence the filter by path. Exactly one line means
    // that the time-out and the lost connection are not both reported.
    const lines = logs.lines.filter((l) => l.includes(UPDATE));
    assert.equal(lines.length, 1);
    assert.match(lines[0] ?? '', LEFT_LINE);
  });

  test('a request that arrives in time is answered as usual', async () => {
    const res = await fetch(`${server.api}/points`);
    assert.equal(res.status, 200);
  });
});

describe('a client that leaves mid-upload', BOUNDED, () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({ log: logs.log });
  });
  after(() => server.close());

  test('is logged in one line without a stack trace, and the server goes on', async () => {
    const { socket, closed } = await holdSocket(server.port, `${saveHead(5000)}{"points": [`);
    // Let the server start reading the body before the client goes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await closed;
    await logs.waitFor(/client left/);
    // Counts all lines, not only the matching ones, so that an additional line with an error would
    // fail. It stands before the next request, which might log something itself.
    assert.equal(logs.lines.length, 1);
    assert.match(logs.lines[0] ?? '', LEFT_LINE);
    assert.equal((await fetch(`${server.api}/points`)).status, 200);
  });
});

describe('the connection limit', BOUNDED, () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({ maxConnections: 3, log: logs.log });
  });
  after(() => server.close());

  test('connections beyond it are closed at once; those within are served', async () => {
    // Awaited before the extra sockets are opened, so that these three take the places and the
    // next two are the ones over the limit.
    const held = await Promise.all([1, 2, 3].map(() => holdSocket(server.port)));
    const extra = await Promise.all([1, 2].map(() => holdSocket(server.port)));
    // An empty string means that the connection was closed without any reply.
    for (const { closed } of extra) assert.equal(await closed, '');
    assert.equal(
      logs.lines.filter((l) => l.includes('connection limit of 3 reached')).length,
      1,
      'logged once',
    );

    const first = held[0];
    assert.ok(first);
    // Shows that a connection held idle within the limit is still usable. The Connection: close
    // header makes the server end it after the reply; otherwise the promise on the next line would
    // wait for the idle time-out.
    first.socket.write(head('GET', '/velmora/api/help', 'Connection: close\r\n\r\n'));
    assert.match(await first.closed, /^HTTP\/1\.1 200 /);
    for (const { socket } of held) socket.destroy();
  });
});

describe('clients that get an error reply and never read it', BOUNDED, () => {
  let server: TestServer;
  before(async () => {
    // Eight clients against five places: while the silent ones keep theirs, nobody else gets in.
    // The short header time-out brings their 408 quickly.
    server = await startTestServer({ maxConnections: 5, headersTimeoutMs: 100 });
  });
  after(() => server.close());

  test('lose their connection soon after, so that others are served again', async () => {
    // More than the limit: connect, never write, never read.
    const held = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const h = await holdSocket(server.port);
        // A paused socket does not read the reply or notice the end of the stream, so the client
        // will not close its side and the server has to.
        h.socket.pause();
        return h;
      }),
    );
    // Each has had its 408 by now; within a second more the server lets go of it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const res = await fetch(`${server.api}/help`);
    assert.equal(res.status, 200);
    for (const { socket } of held) socket.destroy();
  });
});

describe('a graceful stop under keep-alive load', { timeout: 20_000 }, () => {
  // One client's request after another on its own kept-alive connection, until the server is gone.
  const client = (port: number, outcomes: string[], served: () => void) => {
    // With one socket per agent, each client sends its requests in turn over the same connection
    // for as long as the server keeps it open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Never rejects: a status or an error code such as ECONNRESET both become an outcome, so that
    // the test can count them at the end.
    const once = () =>
      new Promise<string>((resolve) => {
        const req = request({ host: '127.0.0.1', port, path: UPDATE, method: 'POST', agent });
        req.setHeader('Authorization', BEARER.Authorization);
        req.setHeader('Content-Type', 'application/json');
        req.on('response', (res) => {
          // The body has to be drained. Without this 'end' would not come, and the connection
          // would not be free for the next request.
          res.resume();
          res.on('end', () => resolve(String(res.statusCode)));
        });
        req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? err.message));
        req.end(JSON.stringify({ points: SAMPLE_POINTS }));
      });
    return (async () => {
      for (;;) {
        const outcome = await once();
        outcomes.push(outcome);
        if (outcome === '200') served();
        // Refused: the server no longer listens, and this client knows nothing was sent.
        if (outcome === 'ECONNREFUSED') break;
      }
      agent.destroy();
    })();
  };

  test('answers or refuses every request of 64 clients, and resets none', async () => {
    const server = await startTestServer({ writesPerMinute: 0 });
    const outcomes: string[] = [];
    // The stop comes once every client holds a kept-alive connection that has been answered.
    let waiting = 64;
    let allServed = () => {};
    // The promise runs its callback at once, so allServed is already the real resolve function
    // when the first client starts.
    const ready = new Promise<void>((resolve) => (allServed = resolve));
    const clients = Array.from({ length: 64 }, () => {
      let first = true;
      return client(server.port, outcomes, () => {
        // Each client counts down once, at its first 200. The 64th of these brings waiting to 0
        // and releases the stop.
        if (first && --waiting === 0) allServed();
        first = false;
      });
    });
    await ready;
    // Lets the load run on for a moment, so that the stop meets requests in progress.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await server.shutdown();
    await Promise.all(clients);
    const counts: Record<string, number> = {};
    for (const o of outcomes) counts[o] = (counts[o] ?? 0) + 1;
    // More than 64 successes for 64 clients means that at least one client was served again after
    // its first reply.
    assert.ok((counts['200'] ?? 0) > 64, JSON.stringify(counts));
    // Any other outcome, such as ECONNRESET or a 503, would add a key here and fail the test.
    assert.deepEqual(Object.keys(counts).sort(), ['200', 'ECONNREFUSED'], JSON.stringify(counts));
  });
});
