/*
 * Starts real test servers and checks over HTTP how the liveness, readiness and health routes
 * answer while storage works and while it fails. One test switches on a simulated full storage
 * through /__test/storage; the other puts a TCP proxy between server and database and cuts it.
 * Both take a single server from healthy to failing and back, so they also show that readiness
 * returns without a restart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  TEST_DATABASE_URL,
  databaseFor,
  fetchJson,
  postJson,
  startTcpProxy,
  startTestServer,
  tempDirs,
  viaProxy,
} from './testKit.ts';

const where = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
const dir = tempDirs();

describe(`liveness and readiness (${where})`, () => {
  test('readyz answers 503 with the reason while saves are refused; livez and healthz stay 200', async () => {
    const server = await startTestServer({ testMode: true });
    const check = async (path: string) => fetchJson(`${server.origin}${path}`);
    try {
      const live = await check('/livez');
      assert.equal(live.status, 200);
      assert.deepEqual(live.body, { data: { alive: true }, message: 'Alive' });
      assert.equal((await check('/readyz')).status, 200);
      assert.deepEqual((await check('/readyz')).body, { data: { ready: true }, message: 'Ready' });

      await postJson(`${server.origin}/__test/storage`, { full: true });
      const full = await check('/readyz');
      assert.equal(full.status, 503);
      // The reason is the fault kind that storageFaultOf found in handleReady, and the text after
      // "Not ready:" comes from describeFault.
      assert.deepEqual(full.body, {
        data: { ready: false, reason: 'full' },
        message: 'Not ready: storage full: writes are refused until space is freed',
      });
      assert.equal((await check('/livez')).status, 200);
      assert.equal((await check('/healthz')).status, 200, 'reads still work');

      await postJson(`${server.origin}/__test/storage`, { full: false });
      assert.equal((await check('/readyz')).status, 200);
      // Checked once storage takes saves again, because the HEAD on /readyz must give 200.
      for (const path of ['/livez', '/readyz']) {
        const post = await fetch(`${server.origin}${path}`, { method: 'POST' });
        assert.equal(post.status, 405, path);
        assert.equal((await fetch(`${server.origin}${path}`, { method: 'HEAD' })).status, 200);
      }
    } finally {
      await server.close();
    }
  });

  test(
    'readyz answers 503 while PostgreSQL is down, and 200 once it is back',
    { skip: TEST_DATABASE_URL ? false : 'no PostgreSQL for the tests' },
    async () => {
      const url = (await databaseFor(dir())) ?? '';
      const proxy = await startTcpProxy(new URL(url));
      const server = await startTestServer({
        databaseUrl: viaProxy(url, proxy),
        connectTimeoutMs: 500,
      });
      try {
        // A ready answer before the cut shows that the later 503 comes from the cut and not from
        // the start.
        assert.equal((await fetchJson(`${server.origin}/readyz`)).status, 200);
        await proxy.cut();
        const down = await fetchJson(`${server.origin}/readyz`);
        assert.equal(down.status, 503);
        assert.deepEqual((down.body as { data: unknown }).data, {
          ready: false,
          reason: 'unavailable',
        });
        assert.equal((await fetchJson(`${server.origin}/livez`)).status, 200);
        await proxy.resume();
        assert.equal((await fetchJson(`${server.origin}/readyz`)).status, 200);
      } finally {
        // The server goes first, since its database connections run through the proxy.
        await server.close();
        await proxy.close();
      }
    },
  );
});
