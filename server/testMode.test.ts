/*
 * Runs the server end to end over HTTP to check the test mode: per-route faults, the request log,
 * the controls under /__test/ and who may reach them. Three suites start their own server: without
 * test mode, with it, and with it while trusting a proxy. A typical test posts a switch, sends the
 * route's request from the requestFor table, then checks the reply, the log or the store. In the
 * second suite one server serves all tests, so each must end in a reset, which the afterEach hook
 * does.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { DEV_CLIENT_TOKEN } from './app.ts';
import { loadSeed } from './seed.ts';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  envelopeOf,
  fetchJson,
  postJson,
  rawRequest,
  startTestServer,
  storedFor,
  withStore,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';
import { MAX_LOGGED, MAX_LOGGED_BODY, ROUTE_NAMES } from './testSwitches.ts';
import type { LoggedRequest, RouteName } from './testSwitches.ts';

/**
 * Taken from the seed because the post route must answer 200 for an existing post. Resetting with
 * data leaves seeded posts alone, so the id stays valid through the whole run.
 */
const postId = loadSeed().posts[0]?._id ?? '';

// One request per switchable route, as the app sends it.
const requestFor: Record<RouteName, { path: string; init?: RequestInit }> = {
  posts: { path: '/posts?per_page=5&page=1' },
  post: { path: `/posts/${postId}` },
  points: { path: '/points' },
  lastWeekClicks: { path: '/lastWeekClicks' },
  help: { path: '/help' },
  profile: { path: `/user/profile/${ANON_ID}`, init: { headers: BEARER } },
  updatePoints: {
    path: `/user/update/points/${ANON_ID}`,
    init: {
      method: 'POST',
      headers: { ...BEARER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ points: SAMPLE_POINTS }),
    },
  },
  subscribe: {
    path: '/notifications/subscribe',
    init: {
      method: 'POST',
      headers: { ...BEARER, 'Content-Type': 'application/json' },
      body: JSON.stringify(SAMPLE_SUBSCRIPTION),
    },
  },
};

/**
 * Sends the table's request unchanged, so the two POST routes really write to the store when no
 * switch stops them. Tests that look at stored data have to count these calls.
 */
function call(server: TestServer, route: RouteName): Promise<Response> {
  const { path, init } = requestFor[route];
  return fetch(`${server.api}${path}`, init);
}

/**
 * The body is typed unknown so that tests can post invalid switches too. A valid one replaces
 * whatever the route had before.
 */
function setSwitch(server: TestServer, body: unknown) {
  return postJson(`${server.origin}/__test/switches`, body);
}

/**
 * Without a body it posts {}, which clears switches, log, storage fault and limiter but keeps what
 * clients stored. Only { data: true } removes saved points and subscriptions as well.
 */
function reset(server: TestServer, body?: unknown) {
  return postJson(`${server.origin}/__test/reset`, body ?? {});
}

describe('outside test mode', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the test controls do not exist', async () => {
    // The list covers reading, changing and preflight. OPTIONS matters because a 204 there would
    // reveal that the path exists.
    const controls = [
      { method: 'GET', path: '/__test/switches' },
      { method: 'POST', path: '/__test/switches', body: '{"route":"help","status":500}' },
      { method: 'POST', path: '/__test/reset', body: '{}' },
      { method: 'GET', path: '/__test/requests' },
      { method: 'OPTIONS', path: '/__test/switches' },
    ];
    for (const c of controls) {
      const res = await rawRequest(server.port, c);
      assert.equal(res.status, 404, `${c.method} ${c.path}`);
    }
    // The switch posted above had no effect.
    assert.equal((await call(server, 'help')).status, 200);
  });
});

describe('test mode', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true });
  });
  // Returning the promise makes the runner wait for the reset before the next test starts.
  // Clearing the data too lets later tests expect an empty store without preparing it.
  afterEach(() => reset(server, { data: true }));
  after(() => server.close());

  test('every route works normally with no switch set', async () => {
    for (const route of ROUTE_NAMES) assert.equal((await call(server, route)).status, 200, route);
  });

  test('a status switch answers that status on its route only, until reset', async () => {
    for (const route of ROUTE_NAMES) {
      assert.equal((await setSwitch(server, { route, status: 503 })).status, 200);
      const res = await call(server, route);
      assert.equal(res.status, 503, route);
      const env = envelopeOf(await res.json());
      assert.equal(env.data, null);
      assert.match(String(env.message), /503/);
      // The neighbour must differ from the switched route: help is compared with points, every
      // other route with help.
      const other = route === 'help' ? 'points' : 'help';
      assert.equal((await call(server, other)).status, 200, `${other} beside ${route}`);
      // The switch has to go before the next round, since help serves as the unswitched neighbour
      // there.
      await reset(server);
      assert.equal((await call(server, route)).status, 200, `${route} after reset`);
    }
  });

  test('a switched route does not run its handler', async () => {
    await setSwitch(server, { route: 'updatePoints', status: 500 });
    await setSwitch(server, { route: 'subscribe', malformed: 'text' });
    await call(server, 'updatePoints');
    await call(server, 'subscribe');
    // The pair is the saved user and the list of subscriptions. The two switches cover both ways
    // of ending early, a thrown status and a raw reply, and neither may reach the code that saves.
    const stored = await storedFor(server);
    assert.deepEqual(stored, [undefined, []]);
  });

  test('malformed bodies: text that is not JSON, or JSON without the envelope', async () => {
    await setSwitch(server, { route: 'points', malformed: 'text' });
    await setSwitch(server, { route: 'posts', malformed: 'envelope' });
    // Both fields together: the malformed branch runs before the plain status branch and sends its
    // text with the given status, so 502 is expected here, while points without a status gets 200.
    await setSwitch(server, { route: 'help', malformed: 'text', status: 502 });

    const text = await call(server, 'points');
    assert.equal(text.status, 200);
    await assert.rejects(text.json(), SyntaxError);

    const env = await call(server, 'posts');
    assert.equal(env.status, 200);
    const parsed: unknown = await env.json();
    assert.equal(typeof parsed, 'object');
    // The body is valid JSON holding status, payload and route, so parsing succeeds and only the
    // missing envelope fields show the fault.
    for (const field of ['data', 'message', 'next_page']) {
      assert.ok(!(field in (parsed as object)), field);
    }

    const both = await call(server, 'help');
    assert.equal(both.status, 502);
    await assert.rejects(both.json(), SyntaxError);
  });

  test('a drop switch closes the connection without a reply', async () => {
    await setSwitch(server, { route: 'post', drop: true });
    // The server destroys the socket before writing anything, which fetch reports as a TypeError
    // rather than as a response.
    await assert.rejects(call(server, 'post'), TypeError);
    assert.equal((await call(server, 'posts')).status, 200);
  });

  test('a delay holds the reply back while other requests are answered', async () => {
    // One minute is far longer than the five requests below need, and within the 120000 ms that a
    // switch accepts.
    await setSwitch(server, { route: 'posts', delayMs: 60_000 });
    const abort = new AbortController();
    let settled = false;
    // Both outcomes set the flag, so the abort further down does not surface as an unhandled
    // rejection and held can simply be awaited.
    const held = fetch(`${server.api}/posts?per_page=5&page=1`, { signal: abort.signal }).then(
      () => (settled = true),
      () => (settled = true),
    );
    // The log shows the held request arrived; replies to later requests come first.
    for (let i = 0; i < 5; i++) assert.equal((await call(server, 'help')).status, 200);
    const { body } = await fetchJson(`${server.origin}/__test/requests`);
    // A request is logged before its switch is applied, so the entry exists while the reply is
    // still waiting.
    const log = envelopeOf(body).data as LoggedRequest[];
    assert.ok(log.some((r) => r.route === 'posts'));
    assert.equal(settled, false);
    // Ends the held request now; otherwise awaiting it would take the full minute.
    abort.abort();
    await held;
  });

  test('a short delay still gives the normal reply', async () => {
    // After the wait nothing else in the switch applies, so the request goes on to its real
    // handler.
    await setSwitch(server, { route: 'lastWeekClicks', delayMs: 20 });
    const res = await call(server, 'lastWeekClicks');
    assert.equal(res.status, 200);
    assert.equal((envelopeOf(await res.json()).data as unknown[]).length, 4);
  });

  test('switches are listed, replaced per route, and cleared by an empty switch', async () => {
    await setSwitch(server, { route: 'help', status: 500 });
    // The new switch replaces the old one as a whole and is not merged: { status: 500 } followed
    // by { delayMs: 5 } lists only the delay.
    await setSwitch(server, { route: 'help', delayMs: 5 });
    await setSwitch(server, { route: 'points', drop: true });
    let listed = envelopeOf((await fetchJson(`${server.origin}/__test/switches`)).body).data;
    assert.deepEqual(listed, { help: { delayMs: 5 }, points: { drop: true } });
    // With only a route given, the parsed switch has no fields, and that deletes the entry.
    await setSwitch(server, { route: 'points' });
    listed = envelopeOf((await fetchJson(`${server.origin}/__test/switches`)).body).data;
    assert.deepEqual(listed, { help: { delayMs: 5 } });
  });

  test('unknown test controls are 404 and wrong methods 405', async () => {
    // The order of checks decides these results: the name is looked up first (404), then OPTIONS
    // is answered (204), then the method is compared (405).
    const cases = [
      { method: 'GET', path: '/__test/nope', status: 404 },
      { method: 'GET', path: '/__test/constructor', status: 404 },
      { method: 'GET', path: '/__test/__proto__', status: 404 },
      { method: 'GET', path: '/__test/reset', status: 405 },
      { method: 'POST', path: '/__test/requests', status: 405 },
      { method: 'OPTIONS', path: '/__test/switches', status: 204 },
    ];
    for (const c of cases) {
      const res = await rawRequest(server.port, c);
      assert.equal(res.status, c.status, `${c.method} ${c.path}`);
    }
  });

  test('a bad switch is refused and changes nothing', async () => {
    // Each entry breaks one rule: missing or unknown route, status just outside 200 to 599 or
    // given as text, negative or fractional delay, wrong value types, a misspelt field, and an
    // array instead of an object.
    const bad = [
      {},
      { route: 'nope', status: 500 },
      { route: 'help', status: 99 },
      { route: 'help', status: 600 },
      { route: 'help', status: '500' },
      { route: 'help', delayMs: -1 },
      { route: 'help', delayMs: 1.5 },
      { route: 'help', malformed: 'html' },
      { route: 'help', drop: 'yes' },
      { route: 'help', stauts: 500 },
      ['help'],
    ];
    for (const body of bad) {
      const res = await setSwitch(server, body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Parsing finishes before anything is set, so even a body with a valid route leaves no partial
    // switch behind.
    const listed = envelopeOf((await fetchJson(`${server.origin}/__test/switches`)).body).data;
    assert.deepEqual(listed, {});
    // The text stops after the colon, so it fails as JSON before the switch rules are looked at.
    const broken = await rawRequest(server.port, {
      method: 'POST',
      path: '/__test/switches',
      headers: { 'Content-Type': 'application/json' },
      body: '{"route":',
    });
    assert.equal(broken.status, 400);
  });

  test('the request log lists API requests with method, raw path and query', async () => {
    await reset(server);
    await fetch(`${server.api}/posts?per_page=5&page=2`);
    // The encoded slash must stay encoded in the log. Decoded early, it would split the id into
    // two segments and no longer match the post route.
    await rawRequest(server.port, { path: '/velmora/api/posts/a%2Fb' });
    await fetch(`${server.api}/user/profile/${ANON_ID}`, { method: 'OPTIONS' });
    await call(server, 'updatePoints');
    await fetch(`${server.api}/no/such/route?x=1`);
    // Static files lie outside the API path, so this sixth request must not appear among the five
    // logged ones.
    await fetch(`${server.origin}/velmora/static/${loadSeed().images[0]?.name}.png`);
    // Control requests are handled before logging, so reading the log does not add to it.
    const { body } = await fetchJson(`${server.origin}/__test/requests`);
    assert.deepEqual(envelopeOf(body).data, [
      {
        method: 'GET',
        path: '/velmora/api/posts',
        query: { per_page: '5', page: '2' },
        route: 'posts',
        authorized: false,
      },
      {
        method: 'GET',
        path: '/velmora/api/posts/a%2Fb',
        query: {},
        route: 'post',
        authorized: false,
      },
      {
        method: 'OPTIONS',
        path: `/velmora/api/user/profile/${ANON_ID}`,
        query: {},
        route: 'profile',
        authorized: false,
      },
      {
        method: 'POST',
        path: `/velmora/api/user/update/points/${ANON_ID}`,
        query: {},
        route: 'updatePoints',
        authorized: true,
        body: { points: SAMPLE_POINTS },
      },
      {
        method: 'GET',
        path: '/velmora/api/no/such/route',
        query: { x: '1' },
        route: null,
        authorized: false,
      },
    ]);
    assert.ok(!JSON.stringify(body).includes(DEV_CLIENT_TOKEN));
  });

  test('a page of another site cannot drive the controls: JSON only, and no CORS allowance', async () => {
    // Saves points first, so that a reset with data slipping through below would be noticed.
    assert.equal((await call(server, 'updatePoints')).status, 200);
    const simple = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data'];
    // The undefined entry stands for a request with no Content-Type at all, which must be refused
    // as well.
    for (const type of [...simple, undefined]) {
      const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
      for (const [path, body] of [
        ['/__test/switches', '{"route":"help","status":500}'],
        ['/__test/storage', '{"full":true}'],
        ['/__test/reset', '{"data":true}'],
      ] as const) {
        // The content type is checked before the body is read or any state changes, so 415 also
        // means that nothing happened.
        const res = await rawRequest(server.port, { method: 'POST', path, headers, body });
        assert.equal(res.status, 415, `${path} as ${type}`);
      }
    }
    assert.equal((await call(server, 'help')).status, 200);
    const [user] = await storedFor(server);
    assert.ok(user, 'the saved points are still there');
    for (const method of ['GET', 'OPTIONS']) {
      const res = await rawRequest(server.port, { method, path: '/__test/switches' });
      assert.equal(res.headers['access-control-allow-origin'], undefined, method);
    }
  });

  test('reset clears the log and switches; with data it also forgets saved points and subscriptions', async () => {
    await setSwitch(server, { route: 'help', status: 500 });
    await call(server, 'updatePoints');
    await call(server, 'subscribe');
    await reset(server);
    const log = envelopeOf((await fetchJson(`${server.origin}/__test/requests`)).body).data;
    assert.deepEqual(log, []);
    assert.equal((await call(server, 'help')).status, 200);
    // The subscription survives because the reset above was sent without data.
    assert.equal((await withStore(server, (s) => s.subscriptions())).length, 1);

    await reset(server, { data: true });
    const stored = await storedFor(server);
    assert.deepEqual(stored, [undefined, []]);
    // Seeded content stays.
    assert.equal((await call(server, 'post')).status, 200);
  });

  test('the request log keeps the last entries and only short bodies, and reset empties it', async () => {
    // Each text has 500 characters, under the 512 accepted per field, and the whole body stays
    // below MAX_LOGGED_BODY, so it is both stored and logged.
    const long = { ...SAMPLE_SUBSCRIPTION, token: 'x'.repeat(500), uuid: 'y'.repeat(500) };
    // The note alone fills the limit, so the whole JSON exceeds it and only its length is logged.
    // Validation ignores the extra field and the request still counts as valid.
    const longBody = { points: { ...SAMPLE_POINTS, note: 'z'.repeat(MAX_LOGGED_BODY) } };
    await postJson(`${server.api}/user/update/points/${ANON_ID}`, longBody, BEARER);
    await postJson(`${server.api}/notifications/subscribe`, long, BEARER);
    // One more request than the log holds: the first one drops out.
    for (let i = 1; i < MAX_LOGGED; i++) {
      await fetch(`${server.api}/posts?per_page=1&page=${i}`);
      // Checked at the start, while the log holds just three entries, because updatePoints is
      // pushed out by the end of the loop.
      if (i === 1) {
        const log = envelopeOf((await fetchJson(`${server.origin}/__test/requests`)).body)
          .data as LoggedRequest[];
        assert.deepEqual(
          log.map((r) => [r.route, r.body === undefined, r.bodyLength]),
          [
            ['updatePoints', true, JSON.stringify(longBody).length],
            ['subscribe', false, undefined],
            ['posts', true, undefined],
          ],
        );
      }
    }
    const log = envelopeOf((await fetchJson(`${server.origin}/__test/requests`)).body)
      .data as LoggedRequest[];
    // Two POSTs and 999 GETs make 1001 requests for 1000 places: updatePoints is gone, subscribe
    // is now first, and the last entry is page 999.
    assert.equal(log.length, MAX_LOGGED);
    assert.equal(log[0]?.route, 'subscribe');
    assert.equal(log.at(-1)?.query.page, String(MAX_LOGGED - 1));
    await reset(server);
    assert.deepEqual(
      envelopeOf((await fetchJson(`${server.origin}/__test/requests`)).body).data,
      [],
    );
  });
});

describe('test mode behind a proxy', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true, trustProxy: true });
  });
  // This suite needs no reset between tests, as its one attempt to set a switch is refused.
  after(() => server.close());

  test('the test controls answer only this machine itself, never a forwarded address', async () => {
    // The presence of a forwarding header is what counts, not its value: even a loopback address
    // in it gives 404, although the socket itself is local in every case.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ 'X-Forwarded-For': '127.0.0.1' }, 404],
      [{ 'X-Forwarded-For': '::1' }, 404],
      [{ 'X-Forwarded-For': '203.0.113.7' }, 404],
      [{ 'X-Forwarded-For': '127.0.0.1, 203.0.113.7' }, 404],
      [{ Forwarded: 'for=127.0.0.1' }, 404],
    ];
    for (const [headers, status] of cases) {
      const forwarded = JSON.stringify(headers);
      for (const path of ['/__test/requests', '/__test/switches']) {
        const res = await rawRequest(server.port, { path, headers });
        assert.equal(res.status, status, `${path} for ${forwarded}`);
      }
    }
    // A refused client cannot switch faults on either.
    const refused = await rawRequest(server.port, {
      method: 'POST',
      path: '/__test/switches',
      headers: { 'X-Forwarded-For': '127.0.0.1', 'Content-Type': 'application/json' },
      body: '{"route":"help","status":500}',
    });
    // The content type and body would be accepted from a direct local client, so the 404 comes
    // from the forwarding header alone.
    assert.equal(refused.status, 404);
    assert.equal((await call(server, 'help')).status, 200);
  });
});
