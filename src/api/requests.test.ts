/*
 * Calls the request functions against a mock server and checks both ends: the request that arrived
 * and the result the caller gets. The default handler notes a request in `seen` and answers with
 * an empty envelope; a test that needs another reply puts its own handler in front. The time-out
 * tests hold the reply back and move a fake clock instead. Handlers, `seen` and the timers are
 * reset after each test, so the order of the tests does not matter.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AN_HOUR_MS, heldReply, useFakeClock, watch } from '../../test/heldReply';
import { api_configs } from '../config';
import {
  fetchFeedPage,
  fetchHelp,
  fetchLastWeekClicks,
  fetchLatestPost,
  fetchPointsAtStart,
  fetchPointsOnRefresh,
  fetchPost,
  fetchUserProfile,
  subscribePushToken,
  updateUserPoints,
} from './requests';
import { weekdayChart } from './records';

const API = api_configs.API_ENDPOINT;
/**
 * Taken from the same config as the requests, so what the tests pin is the "Bearer " scheme, not a
 * certain token.
 */
const BEARER = `Bearer ${api_configs.CLIENT_TOKEN}`;

/**
 * A header that was not sent is null, and an empty body is undefined.
 */
type Seen = {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
};
/**
 * The reset assigns a new array; the handler looks the variable up on each request, so it writes
 * to the current one.
 */
let seen: Seen[] = [];

const server = setupServer(
  http.all(`${API}/*`, async ({ request }) => {
    // Read as text first, because a GET has an empty body and parsing that as JSON would throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      body: text ? JSON.parse(text) : undefined,
    });
    return HttpResponse.json({ data: [], message: 'ok', next_page: 0 });
  }),
);

// A request to an address outside the API fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  jest.useRealTimers();
});
afterAll(() => server.close());

const counts = [1, 2, 3, 4, 5, 6, 7];
/**
 * Forty plain letters, which path encoding leaves as they are, so the expected paths can hold the
 * id itself.
 */
const id = 'a'.repeat(40);

describe('requests', () => {
  // The boolean tells whether the token must be sent. Where it is false the header must be absent,
  // so a token added to a public request fails its row.
  it.each([
    [
      'subscribe',
      () => subscribePushToken({ uuid: 'u', token: 't', platform: 'ios' }),
      'POST',
      '/notifications/subscribe',
      true,
      { uuid: 'u', token: 't', platform: 'ios' },
    ],
    ['points at start', fetchPointsAtStart, 'GET', '/points', false, undefined],
    ['points on refresh', fetchPointsOnRefresh, 'GET', '/points', false, undefined],
    ['latest post', fetchLatestPost, 'GET', '/posts?per_page=1&page=1', false, undefined],
    ['last week clicks', fetchLastWeekClicks, 'GET', '/lastWeekClicks', false, undefined],
    ['feed page 3', () => fetchFeedPage(3), 'GET', '/posts?per_page=5&page=3', false, undefined],
    ['one post', () => fetchPost('abc123'), 'GET', '/posts/abc123', false, undefined],
    ['help', fetchHelp, 'GET', '/help', false, undefined],
    ['profile', () => fetchUserProfile(id), 'GET', `/user/profile/${id}`, true, undefined],
    [
      'update points',
      () => updateUserPoints(id, weekdayChart(counts)),
      'POST',
      `/user/update/points/${id}`,
      true,
      { points: weekdayChart(counts) },
    ],
  ])('%s: method, path, bearer and body', async (_name, call, method, path, bearer, body) => {
    const result = await call();
    expect(result.ok).toBe(true);
    // Comparing the whole list also pins the number of requests: a second one, such as a retry,
    // would fail.
    expect(seen).toEqual([
      {
        method,
        url: `${API}${path}`,
        authorization: bearer ? BEARER : null,
        contentType: body === undefined ? null : 'application/json',
        body,
      },
    ]);
  });

  // The quote has character code 39, hexadecimal 27, hence `%27`. In `x/../y` the dots stay, but
  // with the slashes encoded they are no longer a segment of their own and do not resolve.
  it.each([
    ['a/b', '/posts/a%2Fb'],
    ['a b?c#d', '/posts/a%20b%3Fc%23d'],
    ['x/../y', '/posts/x%2F..%2Fy'],
    ['50%', '/posts/50%25'],
    // Characters encodeURIComponent leaves alone but some servers read as delimiters.
    ["it's (1)*!", '/posts/it%27s%20%281%29%2A%21'],
  ])('sends the id %p as one segment', async (postId, path) => {
    await fetchPost(postId);
    expect(seen.map((s) => s.url)).toEqual([`${API}${path}`]);
  });

  it.each([
    ['a post', '..', fetchPost],
    ['a post', '.', fetchPost],
    ['a post', '', fetchPost],
    ['a profile', '..', fetchUserProfile],
    ['an update', '.', (value: string) => updateUserPoints(value, weekdayChart(counts))],
  ])('refuses %s under the id %p, which cannot stay one segment', async (_, value, call) => {
    const result = await call(value);
    expect(result).toEqual({ ok: false, problem: { kind: 'not-sent', reason: 'identifier' } });
    // The result alone would not show that nothing went out; the server must have seen no request.
    expect(seen).toHaveLength(0);
  });

  it('hands the envelope to the caller', async () => {
    // A handler added with `use` is tried before the default one and lasts until resetHandlers.
    // Its path has no query, yet it matches the feed request, since msw leaves the query out of
    // the match.
    server.use(
      http.get(`${API}/posts`, () =>
        HttpResponse.json({ data: [{ _id: '1' }], message: 'fine', next_page: 2 }),
      ),
    );
    expect(await fetchFeedPage(1)).toEqual({
      ok: true,
      reply: { data: [{ _id: '1' }], message: 'fine', next_page: 2 },
    });
  });

  // A damaged page number does not cost the posts: it becomes 0 instead of being converted or
  // rounded, so '2' does not lead to page 2.
  it.each([
    ['null', null],
    ['a text', '2'],
    ['a fraction', 2.5],
    ['a list', [2]],
    ['true', true],
  ])('keeps the posts of a reply whose next_page is %s, as its last page', async (_, next_page) => {
    server.use(
      http.get(`${API}/posts`, () =>
        HttpResponse.json({ data: [{ _id: '9' }], message: 'last', next_page }),
      ),
    );
    expect(await fetchFeedPage(3)).toEqual({
      ok: true,
      reply: { data: [{ _id: '9' }], message: 'last', next_page: 0 },
    });
  });

  // The message is optional, so a wrong type drops that field alone; data and next_page come
  // through unchanged.
  it.each([
    ['a number', 5],
    ['a record', { text: 'fine' }],
    ['null', null],
  ])('leaves out a message that is %s and keeps the reply', async (_, message) => {
    server.use(
      http.get(`${API}/posts`, () => HttpResponse.json({ data: [], message, next_page: 2 })),
    );
    expect(await fetchFeedPage(1)).toEqual({ ok: true, reply: { data: [], next_page: 2 } });
  });
});

// The server is held back by the test, so a zero or missing time-out shows, unlike with a mock that
// answers within the same tick.
describe('time-outs', () => {
  let reply: ReturnType<typeof heldReply>;
  // The handler is set anew for each test because the outer afterEach removes it along with the
  // others.
  beforeEach(() => {
    reply = heldReply({ data: [] });
    server.use(http.all(`${API}/*`, reply.resolver));
    useFakeClock();
  });
  // Runs before the outer afterEach, so the reply is let go before the handlers are reset and the
  // real timers return.
  afterEach(() => reply.release());

  // The two points requests share an address and differ in their limit alone, 20 seconds at start
  // and 10 on refresh, so swapping them would show here and not in the table of paths.
  it.each([
    ['points at start', fetchPointsAtStart, 20_000],
    ['points on refresh', fetchPointsOnRefresh, 10_000],
    ['last week clicks', fetchLastWeekClicks, 10_000],
    ['latest post', fetchLatestPost, 1_200],
    ['a feed page', () => fetchFeedPage(2), 1_200],
    ['subscribe', () => subscribePushToken({ uuid: 'u', token: 't', platform: 'ios' }), 10_000],
    ['update points', () => updateUserPoints(id, weekdayChart(counts)), 10_000],
  ])('%s gives up after %p ms, not before', async (_name, call, timeoutMs) => {
    const pending = watch(call());
    // Stops one millisecond short: with a limit of 1200 the call is still open at 1199 and must
    // have ended at 1200. The async variant also lets promise callbacks run while the clock moves.
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(pending.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending.promise).toEqual({ ok: false, problem: { kind: 'timeout', timeoutMs } });
  });

  // These three pass `timeoutMs: null`. An hour on the fake clock stands for no limit, and the
  // reply released afterwards must still reach the caller, which shows that the call was waiting
  // and not lost.
  it.each([
    ['one post', () => fetchPost('p')],
    ['help', fetchHelp],
    ['profile', () => fetchUserProfile(id)],
  ])('%s waits as long as the server takes', async (_name, call) => {
    const pending = watch(call());
    await jest.advanceTimersByTimeAsync(AN_HOUR_MS);
    expect(pending.settled).toBe(false);
    reply.release();
    expect(await pending.promise).toEqual({ ok: true, reply: { data: [] } });
  });
});
