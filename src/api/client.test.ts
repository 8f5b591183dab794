/*
 * Runs `request` mostly against an msw server, which records what was sent in `seen` and answers
 * with a plain envelope until a test swaps in another reply. The tables pair replies with the
 * problem or envelope they become, and request options with what goes over the wire; the later
 * tests cover the endpoint check and the time-outs. Handlers, `seen`, timers and spies are shared,
 * so they are put back after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AN_HOUR_MS, heldReply, useFakeClock, watch } from '../../test/heldReply';
import { loadWith } from '../../test/loadWith';
import { request, type RequestOptions } from './client';
import { problemText, UNEXPECTED_REPLY_TEXT as UNEXPECTED, type ApiProblem } from './problem';

const NOT_ENVELOPE: ApiProblem = { kind: 'bad-reply', reason: 'not-envelope' };

const URL = 'http://localhost:4000/velmora/api/thing';

type Seen = { method: string; headers: Record<string, string>; body: string };
let seen: Seen[] = [];
/**
 * Takes every method, so the GET and POST rows meet the same handler.
 */
const server = setupServer(
  http.all(URL, async ({ request: sent }) => {
    // Header names come out of `entries()` in lower case, which is why the expected rows spell
    // them so. A request without a body reads as an empty text.
    seen.push({
      method: sent.method,
      headers: Object.fromEntries(sent.headers.entries()),
      body: await sent.text(),
    });
    return HttpResponse.json({ data: 1 });
  }),
);
/**
 * A handler added with `use` goes before the default one until `resetHandlers` drops it; while it
 * answers, nothing is added to `seen`.
 */
const answer = (reply: () => Response) => server.use(http.all(URL, reply));

// A request to an address without a handler fails the call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Gives a function, not a response, because a response body can be read only once and the tables
 * are built before any test runs.
 */
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status });

describe('request', () => {
  // Each problem with the words the log and the screens show for it.
  it.each<[string, () => Response, ApiProblem, string]>([
    [
      'a 500',
      text('{"data":1}', 500),
      { kind: 'server-error', status: 500 },
      'Request failed with status code 500',
    ],
    [
      'a 404 with an envelope',
      text('{"message":"no"}', 404),
      { kind: 'server-error', status: 404 },
      'Request failed with status code 404',
    ],
    [
      'a 300',
      text('{"data":1}', 300),
      { kind: 'server-error', status: 300 },
      'Request failed with status code 300',
    ],
    [
      'a body that is not JSON',
      text('<html>'),
      { kind: 'bad-reply', reason: 'not-json' },
      'The server sent a reply that is not JSON',
    ],
    [
      'an empty body',
      text(''),
      { kind: 'bad-reply', reason: 'not-json' },
      'The server sent a reply that is not JSON',
    ],
    ['a list instead of an envelope', text('[1,2]'), NOT_ENVELOPE, UNEXPECTED],
    ['null instead of an envelope', text('null'), NOT_ENVELOPE, UNEXPECTED],
    ['a text instead of an envelope', text('"ok"'), NOT_ENVELOPE, UNEXPECTED],
    // The platform's own words for a lost connection (a phone says "Network request failed").
    [
      'a dropped connection',
      () => HttpResponse.error(),
      { kind: 'cannot-connect', detail: 'Failed to fetch' },
      'Failed to fetch',
    ],
  ])('fails on %s with its kind of problem', async (_name, reply, problem, words) => {
    // The rows with status 500, 404 and 300 carry valid JSON, so they also show that the status is
    // judged before the body.
    answer(reply);
    expect(await request(URL, { timeoutMs: null })).toEqual({ ok: false, problem });
    expect(problemText(problem)).toBe(words);
  });

  it.each<[unknown, ApiProblem, string]>([
    [
      new TypeError('Network request failed'),
      { kind: 'cannot-connect', detail: 'Network request failed' },
      'Network request failed',
    ],
    [new Error(''), { kind: 'cannot-connect' }, 'Network request failed'],
    ['offline', { kind: 'cannot-connect' }, 'Network request failed'],
    [
      new TypeError('Load failed'),
      { kind: 'cannot-connect', detail: 'Load failed' },
      'Load failed',
    ],
  ])('takes a fetch that throws %p for a lost connection', async (thrown, problem, words) => {
    // Bypasses the server to control the exact value thrown. An empty message, or a thrown value
    // that is no `Error`, leaves no `detail`, and `problemText` then falls back to its fixed
    // words.
    jest.spyOn(global, 'fetch').mockRejectedValue(thrown);
    // Strict, so a `detail` key that holds undefined would not pass for an absent one.
    expect(await request(URL, { timeoutMs: null })).toStrictEqual({ ok: false, problem });
    expect(problemText(problem)).toBe(words);
  });

  it.each([
    [
      'the envelope fields that are there',
      '{"data":[1],"message":"m","next_page":2}',
      { data: [1], message: 'm', next_page: 2 },
    ],
    ['no absent field', '{"data":"d"}', { data: 'd' }],
    ['no null message', '{"data":"d","message":null}', { data: 'd' }],
    ['a next_page of 0', '{"data":[],"next_page":0}', { data: [], next_page: 0 }],
    [
      'an endless next_page as the last page',
      '{"data":[],"next_page":1e999}',
      { data: [], next_page: 0 },
    ],
    ['a missing data field as undefined', '{"message":"m"}', { data: undefined, message: 'm' }],
  ])('hands over %s', async (_name, body, reply) => {
    // 299 is the highest status that counts as success, so each row checks that edge too.
    answer(text(body, 299));
    // The strict comparison tells a `data` key holding undefined from a missing key, and shows
    // that absent fields add none. In the endless row `1e999` parses to Infinity, which is no safe
    // integer, so the page becomes 0.
    expect(await request(URL, { timeoutMs: null })).toStrictEqual({ ok: true, reply });
  });

  it.each<[string, RequestOptions, Seen]>([
    [
      'a plain GET',
      { timeoutMs: 1_200 },
      { method: 'GET', headers: { accept: 'application/json' }, body: '' },
    ],
    [
      'a GET with a bearer',
      { headers: { Authorization: 'Bearer t' }, timeoutMs: null },
      {
        method: 'GET',
        headers: { accept: 'application/json', authorization: 'Bearer t' },
        body: '',
      },
    ],
    [
      'a POST with a body',
      { method: 'POST', body: { points: [1] }, timeoutMs: 10_000 },
      {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: '{"points":[1]}',
      },
    ],
  ])('sends %s with only its own headers', async (_name, options, expected) => {
    expect((await request(URL, options)).ok).toBe(true);
    // Compares the full header record, so a stray `Content-Type` on a GET would fail, and the
    // single entry shows that the request went out once.
    expect(seen).toEqual([expected]);
  });

  // React Native's fetch would turn a cache option into an extra "_" query value in the address.
  it('on a phone sets no cache option', async () => {
    // Only watches: without a mock reply the spy passes the call on, and the server answers it.
    const fetchSpy = jest.spyOn(global, 'fetch');
    await request(URL, { timeoutMs: null });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0]?.[1]).not.toHaveProperty('cache');
  });
});

it('in a release build with a plain-HTTP endpoint sends nothing and fails with the reason', async () => {
  // The endpoint problem is a constant that the client imports from the config, so this test loads
  // its own client under release settings rather than use the `request` imported above.
  const release = loadWith(
    { NODE_ENV: 'production', EXPO_PUBLIC_API_ENDPOINT: 'http://api.example.com/velmora/api' },
    () => require('./client') as { request: typeof request },
  );

  const fetchSpy = jest.spyOn(global, 'fetch');
  const result = await release.request(URL, { timeoutMs: null });
  expect(result).toEqual({
    ok: false,
    problem: {
      kind: 'not-sent',
      reason: 'endpoint',
      detail: 'API endpoint must use HTTPS in a release build: http://api.example.com/velmora/api',
    },
  });
  // The endpoint check returns before the timer and the fetch are reached.
  expect(fetchSpy).not.toHaveBeenCalled();
});

describe('request time-outs', () => {
  let reply: ReturnType<typeof heldReply>;
  beforeEach(() => {
    reply = heldReply({ data: 'late' });
    server.use(http.all(URL, reply.resolver));
    // Has to run before `request` is called, since that is when the time-out is set.
    useFakeClock();
  });
  // Lets go of the reply that a timed-out request left hanging on the server.
  afterEach(() => reply.release());

  it('gives up at its time-out, not before', async () => {
    const pending = watch(request(URL, { timeoutMs: 1_200 }));
    // The async form lets promise callbacks run between timers, which the fetch needs in order to
    // settle. 1,199 ms plus 1 ms marks the limit exactly.
    await jest.advanceTimersByTimeAsync(1_199);
    expect(pending.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending.promise;
    // The abort makes the fetch reject as a lost connection would; `expired`, set just before it,
    // is what turns the rejection into a time-out.
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout', timeoutMs: 1_200 } });
    expect(result.ok ? '' : problemText(result.problem)).toBe('timeout of 1200ms exceeded');
  });

  it('without a time-out waits as long as the server takes', async () => {
    const pending = watch(request(URL, { timeoutMs: null }));
    // With null no timer is set, so an hour on the clock has nothing to fire.
    await jest.advanceTimersByTimeAsync(AN_HOUR_MS);
    expect(pending.settled).toBe(false);
    reply.release();
    expect(await pending.promise).toEqual({ ok: true, reply: { data: 'late' } });
  });

  it('leaves no timer behind once answered', async () => {
    const pending = watch(request(URL, { timeoutMs: 10_000 }));
    reply.release();
    expect(await pending.promise).toEqual({ ok: true, reply: { data: 'late' } });
    // The `finally` block clears the 10-second timer on success as well; left running, it would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
