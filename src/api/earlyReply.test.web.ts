/*
 * Runs the inline script of public/index.html against a mocked fetch and checks that the app's
 * request functions take over what the script sent. openPage sets the address and the endpoint
 * tag, then runs the script, which leaves its requests in window.__velmoraEarlyRequests, listed by
 * address. The functions from requests.ts then either claim an entry there or call fetch
 * themselves, so the list of fetch calls shows which of the two happened. A test that wants the
 * page's requests answered must fill replies before openPage, because the script sends at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { api_configs } from '../config';
import { request } from './client';
import { EARLY_REPLY_FRESH_MS, takeEarlyReply } from './earlyReply.web';
import {
  arrivedLastWeekClicks,
  arrivedLatestPost,
  fetchLastWeekClicks,
  fetchLatestPost,
  fetchPointsAtStart,
} from './requests';

/**
 * These addresses are the keys of replies and of the page's own table, so they must equal, query
 * string included, what both the script and requests.ts build.
 */
const API = api_configs.API_ENDPOINT;
const POINTS = `${API}/points`;
const LATEST = `${API}/posts?per_page=1&page=1`;
const WEEKLY = `${API}/lastWeekClicks`;

// The page's own inline script, as the export ships it.
const PAGE = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Only script tags without attributes match, and the one that mentions the endpoint tag is picked.
 * When none does, the result is undefined and openPage throws, so the tests cannot pass without
 * the script.
 */
const EARLY_SCRIPT = [...PAGE.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((match) => match[1] ?? '')
  .find((script) => script.includes('velmora-api-endpoint'));

type Init = RequestInit & { headers: Record<string, string> };
type Reply = { status: number; text: () => Promise<string> };

const reply = (status: number, body: string): Reply => ({ status, text: async () => body });
const ok = (data: unknown) => reply(200, JSON.stringify({ data }));

/** Replies per address; an address without one waits until its request is aborted. */
let replies: Record<string, () => Promise<Reply>> = {};
/**
 * The table is looked up at each call, so a test may swap replies between two requests to the same
 * address. The rejection on abort is what lets request finish after its time-out.
 */
const fetchMock = jest.fn(
  (url: string, init: Init): Promise<Reply> =>
    replies[url]?.() ??
    new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () =>
        reject(new Error('The user aborted a request.')),
      ),
    ),
);
const sent = () => fetchMock.mock.calls.map(([url]) => url);
const pointsSent = () => sent().filter((url) => url === POINTS).length;
const list = (reply: { data: unknown }) => (Array.isArray(reply.data) ? reply.data : null);
// The page's reads of each reply: the fetch, then its body.
const arrive = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads the page's inline script at `path`, with the endpoint written in as after the export. */
function openPage(path: string, endpoint: string = API) {
  // The path has to be in place before the script runs, since the script decides by it whether to
  // send anything.
  window.history.replaceState(null, '', path);
  document.head.innerHTML = `<meta name="velmora-api-endpoint" content="${endpoint}" />`;
  if (EARLY_SCRIPT === undefined) throw new Error('index.html has no early-request script');
  // A function built this way runs in the global scope, so the script finds the test's window,
  // document and mocked fetch. Its first requests have left by the time this call returns.
  new Function(EARLY_SCRIPT)();
}

const realFetch = global.fetch;
beforeEach(() => {
  replies = {};
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Entries left over from the test before would otherwise be taken over in this one.
  delete (window as { __velmoraEarlyRequests?: unknown }).__velmoraEarlyRequests;
});
afterEach(() => {
  global.fetch = realFetch;
  // Several tests switch to fake timers, and arrive would hang on those because it waits for a
  // real setTimeout.
  jest.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe("the start's early requests", () => {
  it.each(['/', '/home'])(
    'at %s leave with the page exactly as the app sends them, and the app takes each over',
    async (path) => {
      replies = {
        [POINTS]: async () => ok([1]),
        [LATEST]: async () => ok([]),
        [WEEKLY]: async () => ok([2]),
      };
      openPage(path);
      // Only three so far: the second request for the points waits for the first reply, which
      // cannot come in before this test awaits something.
      expect(sent()).toEqual([POINTS, LATEST, WEEKLY]);

      // What the app's own request sends, but for the abort signal.
      replies[`${API}/help`] = async () => ok('help');
      // This address is not among the early ones, so the app sends it itself and its options serve
      // as the pattern for the rest. Awaiting it also gives the first points reply time to come
      // in.
      await request(`${API}/help`, { timeoutMs: null });
      const calls = fetchMock.mock.calls;
      const { signal: _, ...own } = calls.find(([url]) => url === `${API}/help`)?.[1] as Init;
      const early = calls.filter(([url]) => url !== `${API}/help`);
      // The chart's second ask left once the first reply was in.
      expect(early.map(([url]) => url)).toEqual([POINTS, LATEST, WEEKLY, POINTS]);
      for (const [, init] of early) {
        const { signal: __, ...sentEarly } = init;
        expect(sentEarly).toEqual({ ...own, body: undefined });
      }

      await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [1] } });
      await expect(fetchLatestPost()).resolves.toEqual({ ok: true, reply: { data: [] } });
      await expect(fetchLastWeekClicks()).resolves.toEqual({ ok: true, reply: { data: [2] } });
      await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [1] } });
      // Three requests with the page, the help request and the second points request make five;
      // the four take-overs above add none.
      expect(fetchMock).toHaveBeenCalledTimes(5);
    },
  );

  it("are taken over once each, in the order sent: the chart's third ask is sent again", async () => {
    let served = 0;
    // Each answer carries its own number, so the data shows which request it belongs to: 1 and 2
    // were sent by the page, 3 by the app.
    replies = { [POINTS]: async () => ok([(served += 1)]) };
    openPage('/');
    await arrive();
    expect(pointsSent()).toBe(2);
    await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [1] } });
    await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [2] } });
    expect(pointsSent()).toBe(2);
    await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [3] } });
    expect(pointsSent()).toBe(3);
  });

  it('send no second chart ask once the app has asked again and found none waiting', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    replies = { [POINTS]: () => new Promise<Reply>((resolve) => (answer = resolve)) };
    openPage('/');
    // This takes over the page's request while it is still pending; its reply is held back until
    // answer is called.
    const first = fetchPointsAtStart();
    // An ad came first, say: Loading asks again before the first reply is in.
    replies = { [POINTS]: async () => ok([2]) };
    await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [2] } });
    answer(ok([1]) as Reply);
    await expect(first).resolves.toEqual({ ok: true, reply: { data: [1] } });
    // Gives the script a turn in which it could send its second request; the count must still be
    // two, the page's first and the app's own.
    await arrive();
    expect(pointsSent()).toBe(2);
  });

  it.each([
    ['a post address', '/posts/abc', API],
    ['a page without the address written in', '/', ''],
  ])('are not sent at %s, and the app sends its own', async (_, path, endpoint) => {
    openPage(path, endpoint);
    expect(fetchMock).not.toHaveBeenCalled();
    replies = { [POINTS]: async () => ok([1]) };
    expect(arrivedLatestPost(list)).toBeUndefined();
    await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [1] } });
    expect(sent()).toEqual([POINTS]);
  });

  // Whatever a reply says, Loading asks again (the hand-over or the retry); with no reply it
  // asks again too, and sends that one itself.
  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['a server error', async () => reply(500, 'oops'), 2],
    ['a body that is not JSON', async () => reply(200, '<html>'), 2],
  ])('read %s as the app would read its own request', async (_, answer, sentEarly) => {
    replies = { [POINTS]: answer };
    openPage('/');
    // The first ask takes over the page's request in every row. After a lost connection the page
    // sends no second one, so the next ask goes out from the app; in the other rows it takes over
    // the page's second. Both ways end at two sent, and the third ask makes three.
    const early = await fetchPointsAtStart();
    await arrive();
    expect(pointsSent()).toBe(sentEarly);
    const again = await fetchPointsAtStart();
    expect(pointsSent()).toBe(2);
    const own = await fetchPointsAtStart();
    expect(pointsSent()).toBe(3);
    expect(early).toEqual(own);
    expect(again).toEqual(own);
    // Without this the three results could agree by all being successes.
    expect(early.ok).toBe(false);
  });

  it.each([
    ['another header', { headers: { Accept: 'text/html' } }],
    ['one header more', { headers: { Accept: 'application/json', 'X-Other': '1' } }],
    ['another method', { method: 'HEAD' }],
    ['another cache mode', { cache: 'default' as const }],
  ])(
    'are not taken over when sent with %s than the app would: it sends its own',
    async (_, init) => {
      openPage('/');
      const early = (window as { __velmoraEarlyRequests?: Record<string, { init: Init }[]> })
        .__velmoraEarlyRequests?.[POINTS]?.[0];
      // Only the page's record of what it sent is altered; the request itself is already out and
      // pending, so the abort checked below can reach it.
      if (early) early.init = { ...early.init, ...init };
      const earlySignal = fetchMock.mock.calls[0]?.[1].signal;
      // Set after openPage, so that the page's request stays unanswered and 3 can come only from
      // the app's own.
      replies = { [POINTS]: async () => ok([3]) };
      await expect(fetchPointsAtStart()).resolves.toEqual({ ok: true, reply: { data: [3] } });
      expect(sent()).toEqual([POINTS, LATEST, WEEKLY, POINTS]);
      // The one the page sent is stopped.
      expect(earlySignal?.aborted).toBe(true);
    },
  );

  it('time out from the take-over, not from when the page sent them', async () => {
    // The clock must be faked before the page opens, so that the send time and the time-out are
    // measured on the same clock.
    jest.useFakeTimers();
    openPage('/');
    jest.advanceTimersByTime(5_000);
    let result: unknown;
    void fetchLatestPost().then((outcome) => (result = outcome));
    // The request is already 5,000 ms old here. Counted from its sending, the 1,200 ms would long
    // be over; counted from the take-over, they end exactly one step later.
    await jest.advanceTimersByTimeAsync(1_199);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout', timeoutMs: 1_200 } });
    expect(fetchMock.mock.calls[1]?.[1].signal?.aborted).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('are taken over by a request as late as the freshness allows', async () => {
    jest.useFakeTimers();
    replies = { [POINTS]: async () => ok([1]) };
    openPage('/');
    jest.advanceTimersByTime(EARLY_REPLY_FRESH_MS);
    // Nothing is awaited because the choice between taking over and sending is made before the
    // first await, so the calls can be checked at once. An age equal to the limit still counts as
    // fresh.
    void fetchPointsAtStart();
    expect(sent()).toEqual([POINTS, LATEST, WEEKLY]);
  });

  it('are left to a request made long after the start, which sends its own', async () => {
    jest.useFakeTimers();
    replies = { [POINTS]: async () => ok([1]) };
    openPage('/');
    // One millisecond past the limit is enough for the entry to be passed over.
    jest.advanceTimersByTime(EARLY_REPLY_FRESH_MS + 1);
    void fetchPointsAtStart();
    expect(sent()).toEqual([POINTS, LATEST, WEEKLY, POINTS]);
  });

  // Headers compare as HTTP compares them: names in any case, in any order, each on its own.
  it.each([
    ['names in another case and order', { b: '2', A: '1' }, true],
    ['a value that runs into the next header', { a: '1b: 2' }, false],
  ])('compare headers with %s', (_, earlyHeaders, taken) => {
    // A hand-made entry, fresh and with the same method, so that the headers alone decide. In the
    // second row, "a: 1b: 2" is also what a: 1 and b: 2 give when joined without a separator, so a
    // comparison of joined text would wrongly match.
    const early = {
      init: { method: 'GET', headers: earlyHeaders },
      sentAt: performance.now(),
      reply: Promise.resolve({ status: 200, text: '' }),
      abort: jest.fn(),
    };
    (window as { __velmoraEarlyRequests?: unknown }).__velmoraEarlyRequests = { [POINTS]: [early] };
    const found = takeEarlyReply(POINTS, { method: 'GET', headers: { a: '1', B: '2' } });
    expect(found !== undefined).toBe(taken);
  });

  describe('already in when a screen first draws', () => {
    it('are given at once and taken over: a later ask sends its own', async () => {
      // The points get no answer, so the page never sends its second request for them and the
      // count below stays at three.
      replies = { [LATEST]: async () => ok(['post']), [WEEKLY]: async () => ok([4]) };
      openPage('/');
      await arrive();
      expect(arrivedLatestPost(list)).toEqual(['post']);
      expect(arrivedLastWeekClicks(list)).toEqual([4]);
      expect(arrivedLatestPost(list)).toBeUndefined();
      expect(fetchMock).toHaveBeenCalledTimes(3);
      await fetchLatestPost();
      expect(sent()).toEqual([POINTS, LATEST, WEEKLY, LATEST]);
      // The reply just fetched came from the app's own request, and such replies are not kept for
      // a later first frame.
      expect(arrivedLatestPost(list)).toBeUndefined();
    });

    it.each([
      [
        'still on its way',
        undefined,
        { ok: false, problem: { kind: 'timeout', timeoutMs: 1_200 } },
      ],
      [
        'a server error',
        async () => reply(503, ''),
        { ok: false, problem: { kind: 'server-error', status: 503 } },
      ],
      [
        'not JSON',
        async () => reply(200, '<html>'),
        { ok: false, problem: { kind: 'bad-reply', reason: 'not-json' } },
      ],
      [
        'not what the screen reads',
        async () => ok({ id: 1 }),
        { ok: true, reply: { data: { id: 1 } } },
      ],
    ])('are left to the request when %s, which takes them over', async (_, answer, outcome) => {
      if (answer !== undefined) replies = { [LATEST]: answer };
      openPage('/');
      await arrive();
      expect(arrivedLatestPost(list)).toBeUndefined();
      // Switched only now, because arrive needs the real timer, yet before the request, so that
      // its 1,200 ms time-out runs on the fake one.
      if (answer === undefined) jest.useFakeTimers();
      const result = fetchLatestPost();
      if (answer === undefined) await jest.advanceTimersByTimeAsync(1_200);
      await expect(result).resolves.toEqual(outcome);
      // Still the page's three, so the outcome came from the early request that the look-up had
      // left in place.
      expect(fetchMock).toHaveBeenCalledTimes(3);
    });

    it('are not given when sent otherwise than the app would, or long ago', async () => {
      replies = { [LATEST]: async () => ok(['post']), [WEEKLY]: async () => ok([4]) };
      openPage('/');
      await arrive();
      const early = (
        window as { __velmoraEarlyRequests?: Record<string, { init: Init; sentAt: number }[]> }
      ).__velmoraEarlyRequests;
      const latest = early?.[LATEST]?.[0];
      const weekly = early?.[WEEKLY]?.[0];
      if (latest) latest.init.headers = { Accept: 'text/html' };
      // Moving the send time back makes the entry one millisecond too old without touching the
      // clock. Both replies are in and readable, so only the changed header and the age can keep
      // them from being given.
      if (weekly) weekly.sentAt -= EARLY_REPLY_FRESH_MS + 1;
      expect(arrivedLatestPost(list)).toBeUndefined();
      expect(arrivedLastWeekClicks(list)).toBeUndefined();
    });
  });
});
