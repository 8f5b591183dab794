import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadSeed } from './seed.ts';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  envelopeOf,
  fetchJson,
  holdSocket,
  postJson,
  rawRequest,
  startTestServer,
  withStore,
} from './testKit.ts';
import type { RawRequest, TestServer } from './testKit.ts';
import type { PostRecord } from './types.ts';

const seed = loadSeed();

function postsOf(body: unknown): PostRecord[] {
  const { data } = envelopeOf(body);
  assert.ok(Array.isArray(data));
  return data as PostRecord[];
}

describe('API replies', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('pages of five cover every post once, newest first, with next_page until the last', async () => {
    const seen: PostRecord[] = [];
    const expected = [
      { page: 1, length: 5, next: 2 },
      { page: 2, length: 5, next: 3 },
      { page: 3, length: 5, next: 4 },
      { page: 4, length: 5, next: 5 },
      { page: 5, length: 4, next: 0 },
      { page: 6, length: 0, next: 0 },
    ];
    for (const { page, length, next } of expected) {
      const { status, body } = await fetchJson(`${server.api}/posts?per_page=5&page=${page}`);
      assert.equal(status, 200);
      const posts = postsOf(body);
      assert.equal(posts.length, length, `page ${page}`);
      assert.equal(envelopeOf(body).next_page, next, `next_page of page ${page}`);
      assert.equal(typeof envelopeOf(body).message, 'string');
      seen.push(...posts);
    }
    assert.deepEqual(seen.map((p) => p._id).sort(), seed.posts.map((p) => p._id).sort());
    const times = seen.map((p) => Date.parse(p.updatedAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('page size and defaults', async () => {
    const cases = [
      { query: 'per_page=1&page=1', length: 1, next: 2 },
      { query: 'per_page=50&page=1', length: seed.posts.length, next: 0 },
      { query: 'per_page=24&page=1', length: 24, next: 0 },
      { query: 'per_page=23&page=2', length: 1, next: 0 },
      { query: '', length: 5, next: 2 },
    ];
    for (const { query, length, next } of cases) {
      const { status, body } = await fetchJson(`${server.api}/posts?${query}`);
      assert.equal(status, 200, query);
      assert.equal(postsOf(body).length, length, query);
      assert.equal(envelopeOf(body).next_page, next, query);
    }
  });

  test('posts keep absent fields absent and carry absolute picture addresses', async () => {
    const posts = postsOf((await fetchJson(`${server.api}/posts?per_page=50&page=1`)).body);
    const byId = new Map(seed.posts.map((p) => [p._id, p]));
    for (const post of posts) {
      const original = byId.get(post._id);
      assert.ok(original);
      assert.equal(post.content, original.content);
      assert.equal('uid' in post, 'uid' in original);
      assert.equal('pinned' in post, 'pinned' in original);
      assert.equal('images' in post, 'images' in original);
      assert.deepEqual(
        post.images,
        original.images?.map((n) => `${server.origin}/velmora/static/${n}.png`),
      );
      assert.ok(!Number.isNaN(Date.parse(post.updatedAt)));
    }
  });

  test('one post by id is the record the list has; an unknown id is 404', async () => {
    const [first] = postsOf((await fetchJson(`${server.api}/posts?per_page=1&page=1`)).body);
    assert.ok(first);
    const one = await fetchJson(`${server.api}/posts/${first._id}`);
    assert.equal(one.status, 200);
    assert.deepEqual(envelopeOf(one.body).data, first);

    for (const id of ['ffffffffffffffffffffffff', 'a%2Fb', 'no-such-post']) {
      const missing = await rawRequest(server.port, { path: `/velmora/api/posts/${id}` });
      assert.equal(missing.status, 404, id);
      const env = envelopeOf(JSON.parse(missing.text));
      assert.equal(env.data, null);
      assert.match(String(env.message), /post/i);
    }
  });

  test('points are readers per day in thousands, Mon to Sun', async () => {
    const { status, body } = await fetchJson(`${server.api}/points`);
    assert.equal(status, 200);
    assert.deepEqual(envelopeOf(body).data, {
      labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      datasets: [{ data: seed.readersPerDay }],
    });
    assert.ok(typeof envelopeOf(body).message === 'string' && envelopeOf(body).message !== '');
  });

  test('last week clicks list weeks 1 to 4', async () => {
    const { status, body } = await fetchJson(`${server.api}/lastWeekClicks`);
    assert.equal(status, 200);
    const weeks = envelopeOf(body).data as { weekId: number; weekCount: number }[];
    assert.deepEqual(
      weeks.map((w) => w.weekId),
      [1, 2, 3, 4],
    );
    assert.ok(weeks.every((w) => Number.isInteger(w.weekCount) && w.weekCount > 0));
  });

  test('help is plain text with http, https and mailto links', async () => {
    const { status, body } = await fetchJson(`${server.api}/help`);
    assert.equal(status, 200);
    const help = envelopeOf(body).data;
    assert.equal(typeof help, 'string');
    assert.match(String(help), /https:\/\/\S+/);
    assert.match(String(help), /http:\/\/\S+/);
    assert.match(String(help), /mailto:\S+@\S+/);
    assert.doesNotMatch(String(help), /<[a-z/]/i);
  });

  test('an unknown reader gets a record without points', async () => {
    const { status, body } = await fetchJson(`${server.api}/user/profile/${'0'.repeat(40)}`, {
      headers: BEARER,
    });
    assert.equal(status, 200);
    assert.deepEqual(envelopeOf(body).data, { anonymousId: '0'.repeat(40) });
  });

  test('saved points come back from the profile, and a later save replaces them', async () => {
    const saved = await postJson(
      `${server.api}/user/update/points/${ANON_ID}`,
      { points: SAMPLE_POINTS },
      BEARER,
    );
    assert.equal(saved.status, 200);
    const record = envelopeOf(saved.body).data as Record<string, unknown>;
    assert.equal(record.anonymousId, ANON_ID);
    assert.deepEqual(record.points, SAMPLE_POINTS);

    const fetched = await fetchJson(`${server.api}/user/profile/${ANON_ID}`, { headers: BEARER });
    assert.deepEqual(envelopeOf(fetched.body).data, record);

    const second = { ...SAMPLE_POINTS, datasets: [{ data: [0, 0, 0, 0, 0, 0, 9.5] }] };
    await postJson(`${server.api}/user/update/points/${ANON_ID}`, { points: second }, BEARER);
    const again = await fetchJson(`${server.api}/user/profile/${ANON_ID}`, { headers: BEARER });
    assert.deepEqual((envelopeOf(again.body).data as Record<string, unknown>).points, second);
  });

  test('stray fields in a points record are not stored', async () => {
    const id = 'b'.repeat(40);
    const points = {
      ...SAMPLE_POINTS,
      legend: ['x'],
      datasets: [{ data: [1, 2, 3, 4, 5, 6, 7], strokeWidth: 2 }],
    };
    const saved = await postJson(`${server.api}/user/update/points/${id}`, { points }, BEARER);
    assert.equal(saved.status, 200);
    assert.deepEqual((envelopeOf(saved.body).data as Record<string, unknown>).points, {
      labels: SAMPLE_POINTS.labels,
      datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }],
    });
  });

  test('a repeated subscription is accepted and stored once', async () => {
    const first = await postJson(
      `${server.api}/notifications/subscribe`,
      SAMPLE_SUBSCRIPTION,
      BEARER,
    );
    assert.equal(first.status, 200);
    assert.deepEqual(envelopeOf(first.body).data, SAMPLE_SUBSCRIPTION);
    const moved = { ...SAMPLE_SUBSCRIPTION, uuid: 'device-2', platform: 'ios' };
    const second = await postJson(`${server.api}/notifications/subscribe`, moved, BEARER);
    assert.equal(second.status, 200);
    assert.notEqual(envelopeOf(second.body).message, envelopeOf(first.body).message);
    assert.deepEqual(await withStore(server, (s) => s.subscriptions()), [moved]);
  });
});

describe('picture addresses and pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const firstImages = async (host?: string) => {
    const res = await rawRequest(server.port, {
      path: '/velmora/api/posts?per_page=50&page=1',
      headers: host === undefined ? {} : { Host: host },
    });
    const posts = postsOf(JSON.parse(res.text));
    return posts.flatMap((p) => p.images ?? []);
  };

  test('addresses follow the Host the client used', async () => {
    const cases = [
      { host: `localhost:${4321}`, origin: 'http://localhost:4321' },
      { host: 'velmora.test', origin: 'http://velmora.test' },
      { host: '[::1]:8080', origin: 'http://[::1]:8080' },
      // a Host that could inject markup or a path falls back to the bound address
      { host: 'evil.test/<x>', origin: server.origin },
    ];
    for (const { host, origin } of cases) {
      const images = await firstImages(host);
      assert.ok(images.length > 0);
      for (const url of images)
        assert.ok(url.startsWith(`${origin}/velmora/static/`), `${host}: ${url}`);
    }
  });

  test('PUBLIC_URL replaces the Host in addresses', async () => {
    const other = await startTestServer({ publicUrl: 'https://cdn.velmora.test/base/' });
    try {
      const { body } = await fetchJson(`${other.api}/posts?per_page=50&page=1`);
      const images = postsOf(body).flatMap((p) => p.images ?? []);
      assert.ok(images.length > 0);
      for (const url of images) {
        assert.match(url, /^https:\/\/cdn\.velmora\.test\/base\/velmora\/static\/[a-z0-9-]+\.png$/);
      }
    } finally {
      await other.close();
    }
  });

  test('every picture a post names is served as a PNG with cache headers', async () => {
    const urls = new Set(await firstImages());
    assert.ok(urls.size >= 11);
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const bytes = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.ok(bytes.length < 20_000, `${url} is ${bytes.length} bytes`);
    }
  });

  test('a picture answers a matching ETag with 304 and HEAD without a body', async () => {
    const url = `${server.origin}/velmora/static/${seed.images[0]?.name}.png`;
    const first = await fetch(url);
    const etag = first.headers.get('etag');
    assert.ok(etag);
    const cached = await fetch(url, { headers: { 'If-None-Match': etag } });
    assert.equal(cached.status, 304);
    const head = await rawRequest(server.port, {
      method: 'HEAD',
      path: new URL(url).pathname,
    });
    assert.equal(head.status, 200);
    assert.equal(head.text, '');
    assert.equal(head.headers['content-length'], first.headers.get('content-length'));
  });

  test('unknown pictures are 404 and other methods 405', async () => {
    for (const path of [
      'nope.png',
      'harbour-dawn.jpg',
      '..%2Fvelmora.sqlite',
      'HARBOUR-DAWN.png',
      '',
    ]) {
      const res = await rawRequest(server.port, { path: `/velmora/static/${path}` });
      assert.equal(res.status, 404, path);
    }
    const post = await rawRequest(server.port, {
      method: 'POST',
      path: `/velmora/static/${seed.images[0]?.name}.png`,
    });
    assert.equal(post.status, 405);
    assert.match(String(post.headers.allow), /GET/);
  });
});

describe('CORS', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('preflight of every request is 204 with the allowed methods and headers', async () => {
    const paths = [
      '/posts?per_page=5&page=1',
      `/posts/${seed.posts[0]?._id}`,
      '/points',
      '/lastWeekClicks',
      '/help',
      `/user/profile/${ANON_ID}`,
      `/user/update/points/${ANON_ID}`,
      '/notifications/subscribe',
    ];
    for (const path of paths) {
      const res = await fetch(`${server.api}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      assert.equal(res.status, 204, path);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/, */);
      assert.deepEqual(methods.sort(), ['GET', 'OPTIONS', 'POST']);
      const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.match(headers, /content-type/);
      assert.match(headers, /authorization/);
      assert.equal(await res.text(), '');
    }
  });

  test('replies of every kind carry the allow-origin header', async () => {
    const replies = [
      await fetch(`${server.api}/points`),
      await fetch(`${server.api}/user/profile/${ANON_ID}`),
      await fetch(`${server.api}/nothing-here`),
      await fetch(`${server.api}/posts?page=0`),
    ];
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 401, 404, 400],
    );
    for (const r of replies) assert.equal(r.headers.get('access-control-allow-origin'), '*');
  });
});

describe('nosniff', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true });
  });
  after(() => server.close());

  test('every reply carries nosniff and no-referrer, JSON its CSP, and pictures their CORP', async () => {
    const picture = `/velmora/static/${seed.images[0]?.name}.png`;
    const etag = (await fetch(`${server.origin}${picture}`)).headers.get('etag') ?? '';
    const api = '/velmora/api';
    const cases: [string, RawRequest, number][] = [
      ['a feed page', { path: `${api}/posts?per_page=5&page=1` }, 200],
      [
        'a save',
        {
          method: 'POST',
          path: `${api}/user/update/points/${ANON_ID}`,
          headers: { ...BEARER, 'Content-Type': 'application/json' },
          body: JSON.stringify({ points: SAMPLE_POINTS }),
        },
        200,
      ],
      ['a bad page', { path: `${api}/posts?page=0` }, 400],
      ['no token', { path: `${api}/user/profile/${ANON_ID}` }, 401],
      ['no such request', { path: `${api}/nothing` }, 404],
      ['a wrong method', { method: 'DELETE', path: `${api}/points` }, 405],
      [
        'a body too large',
        {
          method: 'POST',
          path: `${api}/notifications/subscribe`,
          headers: { ...BEARER, 'Content-Type': 'application/json' },
          body: ' '.repeat(70_000),
        },
        413,
      ],
      ['a preflight', { method: 'OPTIONS', path: `${api}/points` }, 204],
      ['a picture', { path: picture }, 200],
      ['a cached picture', { path: picture, headers: { 'If-None-Match': etag } }, 304],
      ['outside the API', { path: '/' }, 404],
      ['a test control', { path: '/__test/switches' }, 200],
    ];
    for (const [name, req, status] of cases) {
      const res = await rawRequest(server.port, req);
      assert.equal(res.status, status, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', name);
      const json = String(res.headers['content-type']).startsWith('application/json');
      assert.equal(res.headers['content-security-policy'], json ? "default-src 'none'" : undefined);
      const isPicture = req.path === picture;
      assert.equal(
        res.headers['cross-origin-resource-policy'],
        isPicture ? 'cross-origin' : undefined,
        name,
      );
    }
    // A request Node cannot parse is answered by Node itself.
    const { closed } = await holdSocket(server.port, 'NOT HTTP\r\n\r\n');
    const reply = await closed;
    assert.match(reply, /^HTTP\/1\.1 400 /);
    assert.match(reply, /\r\nX-Content-Type-Options: nosniff\r\n/i);
    assert.match(reply, /\r\nReferrer-Policy: no-referrer\r\n/i);
  });
});
