/*
 * Checks the x-request-id header on replies over real connections to one test server that logs
 * JSON. Well-formed requests go through rawRequest, while malformed ones are written to a held
 * socket as plain text and their replies are read back with headersOf. The tests share the server
 * and its captured log, so a log line is found by its id and not by its position.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadSeed } from './seed.ts';
import { STATIC_PREFIX } from './static.ts';
import { holdSocket, logLines, rawRequest, startTestServer } from './testKit.ts';
import type { RawRequest, TestServer } from './testKit.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Named after the first seed image, so that the request reaches a real picture and not the 404 for
 * an unknown one.
 */
const picture = `${STATIC_PREFIX}${loadSeed().images[0]?.name ?? ''}.png`;

// Headers of a reply read off the wire, lower-cased names.
function headersOf(reply: string): Record<string, string> {
  // The headers end at the first blank line; the slice below then drops the status line, which has
  // no name and value.
  const head = reply.split('\r\n\r\n')[0] ?? '';
  const pairs = head
    .split('\r\n')
    .slice(1)
    .map((line) => {
      // Split at the first colon only, because a value may hold colons itself: "Date: Mon,
      // 10:20:30" keeps its whole time.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    });
  // A header sent twice keeps its last value.
  return Object.fromEntries(pairs) as Record<string, string>;
}

// Every kind of reply: the API's, a picture, a preflight, errors, and Node's own.
const served: { name: string; req: RawRequest }[] = [
  { name: 'JSON', req: { path: '/velmora/api/help' } },
  { name: 'not found', req: { path: '/nowhere' } },
  { name: 'unauthorized', req: { path: `/velmora/api/user/profile/${'a'.repeat(40)}` } },
  { name: 'preflight', req: { method: 'OPTIONS', path: '/velmora/api/help' } },
  { name: 'picture', req: { path: picture } },
];
/**
 * Sent as raw text because they break HTTP: HTTP/1.1 requires a Host header, and the second line
 * has no target or version.
 */
const wire = [
  { name: 'no Host', text: 'GET /velmora/api/help HTTP/1.1\r\n\r\n' },
  { name: 'a broken request line', text: 'GET\r\n\r\n' },
];

describe('request ids', () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({ logFormat: 'json', log: logs.log });
  });
  after(() => server.close());

  test('every reply carries one', async () => {
    for (const { name, req } of served) {
      const res = await rawRequest(server.port, req);
      assert.match(String(res.headers['x-request-id']), UUID, name);
    }
    for (const { name, text } of wire) {
      // The first await gives the held socket, the second the text of the reply.
      const reply = await (await holdSocket(server.port, text)).closed;
      assert.match(headersOf(reply)['x-request-id'] ?? '', UUID, name);
    }
  });

  test("a client's or proxy's id is kept when it is a sane token, else replaced", async () => {
    // The length limit is tested on both sides: 64 characters are kept, 65 are replaced by a UUID.
    const cases: [string, boolean][] = [
      ['edge-7f3a_01.b:c', true],
      ['a'.repeat(64), true],
      ['a'.repeat(65), false],
      ['two words', false],
      ['<script>', false],
      ['', false],
    ];
    for (const [given, kept] of cases) {
      const res = await rawRequest(server.port, {
        path: '/velmora/api/help',
        headers: { 'X-Request-Id': given },
      });
      const id = String(res.headers['x-request-id']);
      if (kept) assert.equal(id, given);
      else assert.match(id, UUID, given);
    }
  });

  test('the log line of a request carries the id its reply did', async () => {
    const res = await rawRequest(server.port, { path: '/velmora/api/points' });
    const id = String(res.headers['x-request-id']);
    // The line may be written after the reply has arrived. The id is a generated UUID, so it has
    // no characters special to a RegExp.
    await logs.waitFor(new RegExp(id));
    const line = logs.lines
      .map((l) => JSON.parse(l) as Record<string, unknown>)
      .find((e) => e.requestId === id);
    assert.equal(line?.path, '/velmora/api/points');
  });
});
