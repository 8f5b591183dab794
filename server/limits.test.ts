/*
 * Covers the write limit from the inside out: first the address checks and the token bucket as
 * plain functions, then the same limit through a running server. The bucket tests that depend on
 * time pass in their own clock, a variable moved by hand, so waits of seconds or an hour cost
 * nothing and the numbers come out exact. The server tests run on the real clock and tell clients
 * apart by the X-Forwarded-For header.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import { clientAddress, createWriteLimiter, isLoopback } from './limits.ts';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  fetchJson,
  postJson,
  startTestServer,
  withStore,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';

test('isLoopback takes 127.0.0.0/8, ::1 and localhost, in any spelling Node reports', () => {
  const cases: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['0.0.0.0', false],
    ['::', false],
    ['10.0.0.1', false],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['127.0.0.1.example', false],
    ['', false],
  ];
  for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, address);
});

test('clientAddress reads X-Forwarded-For only behind a proxy, and only its last address', () => {
  const req = (forwarded?: string | string[]) =>
    ({
      socket: { remoteAddress: '127.0.0.1' },
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    }) as unknown as IncomingMessage;
  const cases: [string | string[] | undefined, boolean, string][] = [
    [undefined, true, '127.0.0.1'],
    ['203.0.113.7', false, '127.0.0.1'],
    ['203.0.113.7', true, '203.0.113.7'],
    // What the client wrote comes first; the proxy appends the address it saw.
    ['198.51.100.1, 203.0.113.7', true, '203.0.113.7'],
    [['198.51.100.1', '2001:db8::5'], true, '2001:db8::5'],
    ['not-an-address', true, '127.0.0.1'],
    ['', true, '127.0.0.1'],
  ];
  for (const [header, trust, expected] of cases) {
    assert.equal(clientAddress(req(header), trust), expected, JSON.stringify([header, trust]));
  }
});

describe('createWriteLimiter', () => {
  test('allows the whole allowance at once, then one write per refill interval', () => {
    let t = 1_000_000;
    const limiter = createWriteLimiter(6, () => t);
    for (let i = 0; i < 6; i++) assert.deepEqual(limiter.take('a'), { ok: true }, `write ${i}`);
    // Six a minute: one comes back every ten seconds.
    assert.deepEqual(limiter.take('a'), { ok: false, retryAfterSeconds: 10 });
    // A refused write still stores the refill so far: after 4 seconds the bucket holds 0.4 of a
    // token, and the missing 0.6 takes 6 more seconds. Losing that fraction would make a client
    // that keeps asking wait longer each time.
    t += 4_000;
    assert.deepEqual(limiter.take('a'), { ok: false, retryAfterSeconds: 6 });
    assert.deepEqual(limiter.take('b'), { ok: true }, 'another client has its own allowance');
    t += 6_000;
    assert.deepEqual(limiter.take('a'), { ok: true });
    assert.equal(limiter.take('a').ok, false);
    // A long pause refills no more than the allowance.
    t += 3_600_000;
    for (let i = 0; i < 6; i++) assert.equal(limiter.take('a').ok, true);
    assert.equal(limiter.take('a').ok, false);
    limiter.reset();
    assert.equal(limiter.take('a').ok, true);
  });

  test('0 turns the limit off', () => {
    // take returns before it looks at any bucket when the limit is 0; a bucket of size 0 would
    // refuse every write instead.
    const limiter = createWriteLimiter(0);
    for (let i = 0; i < 1000; i++) assert.equal(limiter.take('a').ok, true);
  });

  test('keeps limiting the clients it tracks when many others come', () => {
    let t = 0;
    const limiter = createWriteLimiter(1, () => t);
    assert.equal(limiter.take('busy').ok, true);
    // One new client per millisecond passes the limit of 10,000 tracked clients. An empty bucket
    // needs 60 seconds to fill and the loop spans only 20, so pruning finds no full bucket and
    // drops the longest idle ones down to 5,000. The busy client asks every 1,000 rounds, which
    // moves it to the end of the Map and keeps it. Were it forgotten, it would start with a full
    // bucket and be admitted.
    for (let i = 0; i < 20_000; i++) {
      t += 1;
      limiter.take(`client-${i}`);
      if (i % 1000 === 0) assert.equal(limiter.take('busy').ok, false, `after ${i} others`);
    }
  });
});

describe('the write limit on the server', () => {
  let server: TestServer;
  before(async () => {
    // With three writes a minute a token returns every 20 seconds, so the allowance stays spent
    // while a test runs. Requests without a forwarded address count against the socket's address.
    server = await startTestServer({ writesPerMinute: 3, trustProxy: true, testMode: true });
  });
  afterEach(() => postJson(`${server.origin}/__test/reset`, { data: true }));
  after(() => server.close());

  const save = (headers: Record<string, string> = {}) =>
    postJson(
      `${server.api}/user/update/points/${ANON_ID}`,
      { points: SAMPLE_POINTS },
      { ...BEARER, ...headers },
    );

  test('answers 429 with Retry-After past the limit, and stores nothing more', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await save()).status);
    // The fourth write goes to another route on purpose: points and subscriptions draw on the same
    // allowance.
    const refused = await postJson(
      `${server.api}/notifications/subscribe`,
      SAMPLE_SUBSCRIPTION,
      BEARER,
    );
    assert.deepEqual(statuses, [200, 200, 200]);
    assert.equal(refused.status, 429);
    // 60 seconds / 3 writes is 20 per token. The wait is rounded up, so it reads 20 as long as
    // less than a second has passed since the first save.
    assert.equal(refused.headers.get('retry-after'), '20');
    assert.match(JSON.stringify(refused.body), /Too many saves from this address/);
    assert.deepEqual(await withStore(server, (s) => s.subscriptions()), []);
  });

  test('reads are not limited', async () => {
    // Spends the allowance first, so that a read counted as a write would be refused.
    for (let i = 0; i < 3; i++) await save();
    for (let i = 0; i < 20; i++) {
      const profile = await fetchJson(`${server.api}/user/profile/${ANON_ID}`, { headers: BEARER });
      assert.equal(profile.status, 200);
    }
  });

  test('behind a proxy each forwarded address has its own allowance', async () => {
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    for (let i = 0; i < 3; i++) assert.equal((await save(from('203.0.113.7'))).status, 200);
    assert.equal((await save(from('203.0.113.7'))).status, 429);
    // A client cannot take a fresh allowance by writing its own header in front.
    assert.equal((await save(from('198.51.100.9, 203.0.113.7'))).status, 429);
    assert.equal((await save(from('203.0.113.8'))).status, 200);
  });
});
