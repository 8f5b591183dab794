/*
 * Sends requests the API has to refuse, and checks the status, the cross-origin header and the
 * error envelope of the replies. The table of cases is built once and run against two servers, one
 * in normal mode and one in test mode. After the cases, a look into the store shows that no
 * refused request left a trace; only then do the tests that save points run, so the order within
 * the group matters. A last group writes raw text to a socket, to reach the replies that Node's
 * HTTP server makes before a request gets to a handler.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_BODY_BYTES } from './http.ts';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  envelopeOf,
  holdSocket,
  rawRequest,
  startTestServer,
  withStore,
} from './testKit.ts';
import type { RawRequest, TestServer } from './testKit.ts';

const API = '/velmora/api';
/**
 * Token and content type are both in order here, so a refusal comes from the body and not from a
 * missing header.
 */
const JSON_BEARER = { ...BEARER, 'Content-Type': 'application/json' };
const UPDATE = `${API}/user/update/points/${ANON_ID}`;
const SUBSCRIBE = `${API}/notifications/subscribe`;

/**
 * The extras are spread last and replace whole fields. A case that passes its own headers loses
 * the token unless it adds BEARER again, as the content type cases do.
 */
const update = (body: string | Buffer, extra: Partial<RawRequest> = {}): RawRequest => ({
  method: 'POST',
  path: UPDATE,
  headers: JSON_BEARER,
  body,
  ...extra,
});
const withPoints = (points: unknown) => update(JSON.stringify({ points }));
/**
 * Keeps the valid labels and swaps in one dataset, so the values are the only thing that can be
 * wrong.
 */
const withData = (data: unknown) => withPoints({ ...SAMPLE_POINTS, datasets: [{ data }] });
const subscribe = (body: unknown) => ({
  method: 'POST',
  path: SUBSCRIBE,
  headers: JSON_BEARER,
  body: JSON.stringify(body),
});
/**
 * Sends no token, so the 400 or 404 expected from these paths must not depend on one.
 */
const get = (path: string): RawRequest => ({ path: `${API}${path}` });

type Case = { name: string; req: RawRequest; status: number };

/**
 * A case should be wrong in one way, close to the accepted form: ids of 39 and 41 characters sit
 * around the valid 40, and 40 times "g" has the right length but is not hexadecimal. The infinite
 * value is written as text because JSON.stringify would turn Infinity into null, while JSON.parse
 * reads 1e999 as Infinity. The chunked body is the limit plus 12 bytes, 11 before the padding and
 * 1 after. Neither oversized body is valid JSON, so 413 also shows that size is judged before
 * syntax.
 */
const cases: Case[] = [
  // bodies that are not a JSON object
  { name: 'invalid JSON', req: update('{"points": ['), status: 400 },
  { name: 'empty body', req: update(''), status: 400 },
  { name: 'JSON list', req: update('[1, 2]'), status: 400 },
  { name: 'JSON text', req: update('"points"'), status: 400 },
  { name: 'JSON null', req: update('null'), status: 400 },
  {
    name: 'lists nested 5,000 deep',
    req: update(`{"points": ${'['.repeat(5000)}${']'.repeat(5000)}}`),
    status: 400,
  },
  {
    name: 'objects nested 5,000 deep',
    req: { ...subscribe({}), body: `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}` },
    status: 400,
  },
  {
    name: 'body over 64 KB with a length',
    req: update(' '.repeat(MAX_BODY_BYTES + 1)),
    status: 413,
  },
  {
    name: 'body over 64 KB in chunks',
    req: update(`{"points": ${' '.repeat(MAX_BODY_BYTES)}}`, { chunked: true }),
    status: 413,
  },
  // bodies of another type
  ...[
    { 'Content-Type': 'text/plain' } as Record<string, string>,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    { 'Content-Type': 'application/jsonp' },
    {},
    { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    { 'Content-Type': 'application/json', 'Content-Encoding': 'identity, gzip' },
  ].map((headers): Case => ({
    name: `a save sent with ${JSON.stringify(headers)}`,
    req: update(JSON.stringify({ points: SAMPLE_POINTS }), { headers: { ...BEARER, ...headers } }),
    status: 415,
  })),
  // points of the wrong shape
  { name: 'no points', req: update('{"datasets": []}'), status: 400 },
  { name: 'points is a list', req: withPoints([1, 2, 3, 4, 5, 6, 7]), status: 400 },
  {
    name: 'labels out of order',
    req: withPoints({
      ...SAMPLE_POINTS,
      labels: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    }),
    status: 400,
  },
  {
    name: 'two datasets',
    req: withPoints({
      ...SAMPLE_POINTS,
      datasets: [{ data: [0, 0, 0, 0, 0, 0, 0] }, { data: [] }],
    }),
    status: 400,
  },
  { name: 'six values', req: withData([1, 2, 3, 4, 5, 6]), status: 400 },
  { name: 'a negative value', req: withData([1, 2, 3, -4, 5, 6, 7]), status: 400 },
  { name: 'a value as text', req: withData([1, 2, 3, '4', 5, 6, 7]), status: 400 },
  { name: 'a null value', req: withData([1, 2, 3, null, 5, 6, 7]), status: 400 },
  {
    name: 'an infinite value',
    req: update(`{"points": {"labels": ${JSON.stringify(SAMPLE_POINTS.labels)},
      "datasets": [{"data": [1, 2, 3, 1e999, 5, 6, 7]}]}}`),
    status: 400,
  },
  // path values of the wrong form
  ...[
    'ABCDEF'.repeat(6) + 'ABCD',
    'a'.repeat(39),
    'a'.repeat(41),
    'x'.repeat(22),
    'g'.repeat(40),
  ].map((id): Case => ({
    name: `anonymousId ${id.slice(0, 8)}… (${id.length})`,
    req: { path: `${API}/user/profile/${id}`, headers: BEARER },
    status: 400,
  })),
  {
    name: 'empty anonymousId',
    req: { path: `${API}/user/profile/`, headers: BEARER },
    status: 400,
  },
  {
    name: 'anonymousId with broken percent-encoding',
    req: { path: `${API}/user/profile/%zz`, headers: BEARER },
    status: 400,
  },
  {
    name: 'update with a bad anonymousId',
    req: {
      ...withPoints(SAMPLE_POINTS),
      path: `${API}/user/update/points/${ANON_ID.toUpperCase()}`,
    },
    status: 400,
  },
  { name: 'post id with broken percent-encoding', req: get('/posts/%E0%A4%A'), status: 400 },
  { name: 'post id with a control character', req: get('/posts/ab%00cd'), status: 400 },
  { name: 'empty post id', req: get('/posts/'), status: 400 },
  // paging values that are not positive whole numbers
  ...[
    'page=0',
    'page=-1',
    'page=1.5',
    'page=abc',
    'page=',
    'page=1e2',
    'page=%201',
    'page=0x10',
    'per_page=0',
    'per_page=51',
    'per_page=99999999999999999999',
    'page=1&page=2',
  ].map((query): Case => ({ name: `posts?${query}`, req: get(`/posts?${query}`), status: 400 })),
  // subscriptions with missing or wrong fields
  ...[
    { token: 't', platform: 'ios' },
    { uuid: 'u', platform: 'ios' },
    { uuid: 'u', token: 't' },
    { uuid: '', token: 't', platform: 'ios' },
    { uuid: 'u', token: '   ', platform: 'ios' },
    { uuid: 'u', token: 42, platform: 'ios' },
    { uuid: 'u', token: 't', platform: 'web' },
    { uuid: 'u', token: 't', platform: 'IOS' },
    { uuid: 'u', token: 'x'.repeat(513), platform: 'ios' },
    // texts that PostgreSQL cannot store, or that come back changed
    { uuid: 'u', token: 'ExponentPushToken[a\u0000b]', platform: 'ios' },
    { uuid: 'device\u0000', token: 't', platform: 'ios' },
    { uuid: 'u', token: 'a\u001bb', platform: 'ios' },
    { uuid: 'u\nv', token: 't', platform: 'ios' },
    { uuid: 'u', token: 'del\u007f', platform: 'ios' },
    { uuid: 'u', token: 'c1\u0085', platform: 'ios' },
    { uuid: 'u', token: 'a\ud800b', platform: 'ios' },
  ].map((body): Case => ({
    name: `subscribe ${JSON.stringify(body).slice(0, 60)}`,
    req: subscribe(body),
    status: 400,
  })),
  // unknown routes
  ...[
    '',
    '/',
    '/post',
    '/POSTS',
    '/posts/a/b',
    '/posts/..',
    '/user/profile',
    `/user/profile/${ANON_ID}/extra`,
    '/notifications',
    '/__test/switches',
  ].map((path): Case => ({ name: `unknown ${path || '(api root)'}`, req: get(path), status: 404 })),
  { name: 'outside the API', req: { path: '/' }, status: 404 },
  {
    name: 'absolute-form target',
    req: { path: 'http://elsewhere.test/velmora/api/help' },
    status: 400,
  },
  // wrong methods
  { name: 'POST to posts', req: { method: 'POST', path: `${API}/posts`, body: '{}' }, status: 405 },
  { name: 'GET of subscribe', req: { path: SUBSCRIBE, headers: BEARER }, status: 405 },
  { name: 'GET of update', req: { path: UPDATE, headers: BEARER }, status: 405 },
  { name: 'PUT of points', req: { method: 'PUT', path: `${API}/points`, body: '{}' }, status: 405 },
  { name: 'DELETE of a post', req: { method: 'DELETE', path: `${API}/posts/abc` }, status: 405 },
  { name: 'HEAD of help', req: { method: 'HEAD', path: `${API}/help` }, status: 405 },
];

// Test mode keeps the bodies it reads, so it must refuse them just the same.
for (const testMode of [false, true])
  describe(`malformed input${testMode ? ', test mode' : ''}`, () => {
    // One server serves the whole group, so whatever a test stores is still there for the tests
    // after it.
    let server: TestServer;
    before(async () => {
      server = await startTestServer({ testMode });
    });
    after(() => server.close());

    // Registers one test per case, so a failure names its input and the remaining cases still run.
    for (const { name, req, status } of cases) {
      test(`${name} → ${status}`, async () => {
        const res = await rawRequest(server.port, req);
        assert.equal(res.status, status);
        // Without this header on errors too, a browser page from another origin could not read why
        // it was refused.
        assert.equal(res.headers['access-control-allow-origin'], '*');
        // A reply to HEAD has no body, and parsing the empty text as JSON would throw.
        if (req.method === 'HEAD') return;
        const env = envelopeOf(JSON.parse(res.text));
        assert.equal(env.data, null);
        assert.ok(typeof env.message === 'string' && env.message.length > 0);
        // HTTP asks for an Allow header with a 405. A missing one becomes the text "undefined" and
        // fails the match.
        if (status === 405) assert.match(String(res.headers.allow), /OPTIONS/);
      });
    }

    // Has to stay after the cases and before the two tests below, which save points under ANON_ID.
    test('none of them stored anything', async () => {
      // The upper-case id is looked up as well, because one case sends it: a server that took it
      // as it stands would have stored the record under that key.
      const stored = await withStore(server, async (s) => ({
        user: await s.getUser(ANON_ID),
        upper: await s.getUser(ANON_ID.toUpperCase()),
        subscriptions: await s.subscriptions(),
      }));
      // The strict comparison tells undefined from null, so the store must report an absent user
      // as undefined.
      assert.deepEqual(stored, { user: undefined, upper: undefined, subscriptions: [] });
    });

    // The counterpart of the 415 cases: it keeps the content type check from becoming too narrow.
    test('JSON with parameters, in any case, and the identity encoding are read', async () => {
      const body = JSON.stringify({ points: SAMPLE_POINTS });
      for (const headers of [
        { 'Content-Type': 'application/json; charset=utf-8' },
        { 'Content-Type': 'Application/JSON' },
        { 'Content-Type': 'application/json', 'Content-Encoding': 'identity' },
      ] as Record<string, string>[]) {
        const res = await rawRequest(
          server.port,
          update(body, { headers: { ...BEARER, ...headers } }),
        );
        // The headers are the failure message, since three variants share this one test.
        assert.equal(res.status, 200, JSON.stringify(headers));
      }
    });

    test('a body of exactly 64 KB is still read', async () => {
      const json = JSON.stringify({ points: SAMPLE_POINTS });
      // JSON allows trailing spaces, so padding changes the size and not the meaning. With 200
      // characters of JSON, the limit minus 200 spaces are added. Together with the case one byte
      // over, this pins the limit as inclusive.
      const body = json + ' '.repeat(MAX_BODY_BYTES - json.length);
      // The padding was counted in characters and the limit is in bytes; this fails if the sample
      // ever holds a character that takes more than one byte.
      assert.equal(Buffer.byteLength(body), MAX_BODY_BYTES);
      const res = await rawRequest(server.port, update(body));
      assert.equal(res.status, 200);
    });
  });

describe('replies Node sends itself', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each text ends with the blank line that closes a request head. The Expect request is otherwise
  // well formed, and HTTP/1.1 would keep its connection open, so it asks for the close that the
  // test waits for.
  const requests = [
    { name: 'no Host', text: 'GET /velmora/api/help HTTP/1.1\r\n\r\n', status: 400 },
    {
      name: 'an unmet Expect',
      text: 'GET /velmora/api/help HTTP/1.1\r\nHost: x\r\nExpect: pony\r\nConnection: close\r\n\r\n',
      status: 417,
    },
    { name: 'a broken request line', text: 'GET\r\n\r\n', status: 400 },
  ];
  for (const { name, text, status } of requests) {
    test(`${name} → ${status}, with the headers of every reply`, async () => {
      // Two waits: the inner one for the socket, the outer one for the connection to end, which
      // yields the reply as raw text.
      const reply = await (await holdSocket(server.port, text)).closed;
      // The pattern is built from a string, hence the doubled backslash. The space after the
      // status makes it match the whole code.
      assert.match(reply, new RegExp(`^HTTP/1\\.1 ${status} `));
      // The line breaks on both sides make this match one complete header line, with nothing added
      // to the value; the name may be in any case.
      assert.match(reply, /\r\nX-Content-Type-Options: nosniff\r\n/i);
    });
  }
});
