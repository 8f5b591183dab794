/*
 * Checks which requests need the client token, and on which addresses a server may start with the
 * development token. A table of requests is crossed with a table of wrong Authorization headers,
 * and each of the first two groups shares one server between its tests. In the first group the
 * order counts: the refusals run first, then the check that nothing was stored, then the requests
 * that succeed. The last group is about starting: there the kind of error a start fails with tells
 * how far it got.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEV_CLIENT_TOKEN, startServer } from './app.ts';
import {
  ANON_ID,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  envelopeOf,
  fetchJson,
  startTestServer,
  tempDir,
  storedFor,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';

type BearerRequest = { name: string; method: 'GET' | 'POST'; path: string; body?: unknown };

/**
 * The bodies are ones the server accepts: the same entries must get 200 once the token is right,
 * so a 401 can only come from the header.
 */
const bearerRequests: BearerRequest[] = [
  { name: 'profile', method: 'GET', path: `/user/profile/${ANON_ID}` },
  {
    name: 'update points',
    method: 'POST',
    path: `/user/update/points/${ANON_ID}`,
    body: { points: SAMPLE_POINTS },
  },
  {
    name: 'subscribe',
    method: 'POST',
    path: '/notifications/subscribe',
    body: SAMPLE_SUBSCRIPTION,
  },
];

function send(server: TestServer, req: BearerRequest, authorization?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Compared with undefined, not by truthiness: '' has to go out as an empty header, while a
  // missing value sends no header at all.
  if (authorization !== undefined) headers.Authorization = authorization;
  return fetchJson(`${server.api}${req.path}`, {
    method: req.method,
    headers,
    body: req.body === undefined ? undefined : JSON.stringify(req.body),
  });
}

/**
 * Near misses matter most here. The token one character short or long catches a comparison by
 * prefix, and the token given twice catches a parser that stops at the first word.
 */
const wrongHeaders: { name: string; value?: string }[] = [
  { name: 'no header' },
  { name: 'empty header', value: '' },
  { name: 'scheme only', value: 'Bearer' },
  { name: 'scheme and blank', value: 'Bearer ' },
  { name: 'token without scheme', value: DEV_CLIENT_TOKEN },
  { name: 'Basic scheme', value: `Basic ${DEV_CLIENT_TOKEN}` },
  { name: 'another token', value: 'Bearer not-the-token' },
  { name: 'one character short', value: `Bearer ${DEV_CLIENT_TOKEN.slice(0, -1)}` },
  { name: 'one character more', value: `Bearer ${DEV_CLIENT_TOKEN}x` },
  { name: 'token twice', value: `Bearer ${DEV_CLIENT_TOKEN} ${DEV_CLIENT_TOKEN}` },
];

describe('bearer requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const req of bearerRequests) {
    test(`${req.name} answers 401 without the right token`, async () => {
      for (const header of wrongHeaders) {
        const { status, headers, body } = await send(server, req, header.value);
        assert.equal(status, 401, header.name);
        assert.equal(headers.get('www-authenticate'), 'Bearer');
        const env = envelopeOf(body);
        assert.equal(env.data, null);
        assert.match(String(env.message), /token/i);
      }
    });
  }

  // Relies on the test above having run: its 3 requests with 10 headers each make 30 refusals on
  // this server. It must stay ahead of the next test, which sends the same writes with a valid
  // token.
  test('a refused request stores nothing', async () => {
    const stored = await storedFor(server);
    assert.deepEqual(stored, [undefined, []]);
  });

  // HTTP scheme names ignore case, so both spellings must work. Each request is therefore sent
  // twice, and the repeat must get 200 as well.
  test('each succeeds with the development token, in either case of the scheme', async () => {
    for (const req of bearerRequests) {
      for (const scheme of ['Bearer', 'bearer']) {
        const { status } = await send(server, req, `${scheme} ${DEV_CLIENT_TOKEN}`);
        assert.equal(status, 200, `${req.name} with ${scheme}`);
      }
    }
  });

  test('the other requests need no token and ignore a wrong one', async () => {
    for (const path of ['/posts?per_page=1&page=1', '/points', '/lastWeekClicks', '/help']) {
      const res = await fetchJson(`${server.api}${path}`, {
        headers: { Authorization: 'Bearer wrong' },
      });
      assert.equal(res.status, 200, path);
    }
  });
});

describe('a configured client token', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ token: 'custom-token-for-tests' });
  });
  after(() => server.close());

  // Both tokens are tried on the same server, so a configured token that was merely added to the
  // development one would fail here.
  test('replaces the development token', async () => {
    for (const req of bearerRequests) {
      assert.equal((await send(server, req, `Bearer ${DEV_CLIENT_TOKEN}`)).status, 401, req.name);
      assert.equal(
        (await send(server, req, 'Bearer custom-token-for-tests')).status,
        200,
        req.name,
      );
    }
  });
});

describe('the development token beyond the loopback', () => {
  // Addresses of no interface here: a start that gets past the token rule then fails to listen.
  const hosts = ['0.0.0.0', '::', '192.0.2.10'];
  const root = tempDir();
  after(() => rmSync(root, { recursive: true, force: true }));
  let n = 0;
  // Gives each start a directory name of its own under root: "0", then "1", and so on. One removal
  // of root at the end clears them all.
  const dataDir = () => join(root, String(n++));

  test('stops the start with one line naming CLIENT_TOKEN and --allow-dev-token', async () => {
    for (const host of hosts) {
      await assert.rejects(
        startServer({ dataDir: dataDir(), host, port: 0 }),
        (err: Error) =>
          /CLIENT_TOKEN/.test(err.message) &&
          /--allow-dev-token/.test(err.message) &&
          !err.message.includes('\n'),
        host,
      );
    }
  });

  // EADDRNOTAVAIL comes from the attempt to listen, which follows the token rule. Getting that
  // code therefore proves that the rule let the start through, without opening a port to the
  // network.
  test('is let through with a token of its own or with the opt-in', async () => {
    for (const options of [{ token: 'own-token' }, { allowDevToken: true }]) {
      await assert.rejects(
        startServer({ dataDir: dataDir(), host: '192.0.2.10', port: 0, ...options }),
        { code: 'EADDRNOTAVAIL' },
        JSON.stringify(options),
      );
    }
  });

  test('is accepted on the loopback without either', async () => {
    const server = await startTestServer({ host: '127.0.0.1' });
    await server.close();
  });

  test('is judged by the address a name binds, not by the name', async () => {
    // "127.1" and "0" are names to the token rule; they bind 127.0.0.1 and 0.0.0.0.
    for (const host of ['localhost', '127.1']) {
      const server = await startServer({ dataDir: dataDir(), host, port: 0 });
      await server.close();
    }
    // The message shows both the host as given and the address it stands for, so the refusal of
    // "0" must name 0.0.0.0.
    await assert.rejects(
      startServer({ dataDir: dataDir(), host: '0', port: 0 }),
      /refusing to listen on 0 \(0\.0\.0\.0\)/,
    );
  });
});
