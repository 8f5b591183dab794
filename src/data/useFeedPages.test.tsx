import { act, renderHook } from '@testing-library/react-native';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ApiProblem } from '../api/problem';
import { fetchFeedPage } from '../api/requests';
import { useFeedPages } from './useFeedPages';

jest.mock('../api/requests', () => ({ fetchFeedPage: jest.fn() }));

const feedPage = jest.mocked(fetchFeedPage);
const timeout: ApiProblem = { kind: 'timeout', timeoutMs: 1_200 };
const posts = (...ids: string[]) => ids.map((_id) => ({ _id, content: '' }));
const ids = (shown: readonly { _id: string }[]) => shown.map((post) => post._id);

let held: ReturnType<typeof holdRequests<[number]>>;
let failures: [ApiProblem, number][];

async function renderFeed() {
  // Each draw passes a new handler function. The hook keeps the newest one in a ref, so a changed
  // handler does not rebuild the loader and send the first page again.
  const rendered = await renderHook(() =>
    useFeedPages((problem, page) => failures.push([problem, page])),
  );
  return rendered;
}

beforeEach(() => {
  // Both are replaced before each test, so indexes into `held` start at 0 again and no failure
  // carries over.
  held = holdRequests(feedPage);
  failures = [];
});

it('asks for the first page once, loading until its reply lands', async () => {
  const { result } = await renderFeed();
  expect(held.map((request) => request.args)).toEqual([[1]]);
  expect(result.current.isLoading).toBe(true);
  expect(result.current.posts).toEqual([]);

  await nth(held, 0).answer(ok(posts('a', 'b'), { next_page: 2 }));

  expect(ids(result.current.posts)).toEqual(['a', 'b']);
  expect(result.current.nextPage).toBe(2);
  expect(result.current.isLoading).toBe(false);
});

it('reports a failed first page as page 1 and keeps what it showed', async () => {
  const { result } = await renderFeed();
  await nth(held, 0).answer(ok(posts('a'), { next_page: 2 }));
  // A refresh leaves `posts` and `nextPage` alone until a good reply lands, which is why the
  // failure below still finds post `a` and page 2.
  await act(async () => result.current.refresh());
  expect(result.current.isLoading).toBe(true);

  await nth(held, 1).answer({ ok: false, problem: timeout });

  expect(failures).toEqual([[timeout, 1]]);
  expect(ids(result.current.posts)).toEqual(['a']);
  expect(result.current.nextPage).toBe(2);
  expect(result.current.isLoading).toBe(false);
});

// A missing page stops at the check for `undefined`; 0 and 1 stop because only a page above 1
// counts as a further one. Without that, page 1 would be appended to itself.
it.each([
  ['names no page', {}],
  ['names page 0', { next_page: 0 }],
  ['names page 1', { next_page: 1 }],
])('asks for no further page when the reply %s', async (_, more) => {
  const { result } = await renderFeed();
  await nth(held, 0).answer(ok(posts('a'), more));
  await act(async () => result.current.loadMore());
  expect(held).toHaveLength(1);
  expect(result.current.isLoadingMore).toBe(false);
});

it('extends the posts with the page named, showing it loads meanwhile', async () => {
  const { result } = await renderFeed();
  await nth(held, 0).answer(ok(posts('a'), { next_page: 2 }));
  await act(async () => result.current.loadMore());
  expect(nth(held, 1).args).toEqual([2]);
  expect(result.current.isLoadingMore).toBe(true);

  await nth(held, 1).answer(ok(posts('b'), { next_page: 0 }));

  expect(ids(result.current.posts)).toEqual(['a', 'b']);
  expect(result.current.nextPage).toBe(0);
  expect(result.current.isLoadingMore).toBe(false);
});

it('keeps the first card of a post that a later page repeats, and logs the repeat once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { result } = await renderFeed();
    await nth(held, 0).answer(ok(posts('a', 'b', 'a'), { next_page: 2 }));
    await act(async () => result.current.loadMore());
    const shownFirst = result.current.posts[1];
    await nth(held, 1).answer(ok(posts('b', 'c'), { next_page: 0 }));

    expect(ids(result.current.posts)).toEqual(['a', 'b', 'c']);
    expect(result.current.posts[1]).toBe(shownFirst);
    expect(log.mock.calls).toEqual([
      ['Explore - page 1 repeats posts, left out: a'],
      ['Explore - page 2 repeats posts, left out: b'],
    ]);
  } finally {
    log.mockRestore();
  }
});

it('reports a failed further page by its number and keeps posts and page', async () => {
  const { result } = await renderFeed();
  // Naming page 3 rather than 2 shows that the number asked for and reported comes from the reply,
  // not from counting pages.
  await nth(held, 0).answer(ok(posts('a'), { next_page: 3 }));
  await act(async () => result.current.loadMore());
  await nth(held, 1).answer({ ok: false, problem: timeout });

  expect(failures).toEqual([[timeout, 3]]);
  expect(ids(result.current.posts)).toEqual(['a']);
  expect(result.current.nextPage).toBe(3);
  expect(result.current.isLoadingMore).toBe(false);
});

it('drops a further page that answers after a refresh has started, but still reports its failure', async () => {
  const { result } = await renderFeed();
  await nth(held, 0).answer(ok(posts('a'), { next_page: 2 }));
  // Both calls ask for page 2, because `nextPage` moves only when a reply lands, and both join
  // round 1. The refresh then starts round 2, so `held` runs: first page, page 2, page 2, refresh.
  // The refresh stays unanswered, so what is shown still comes from the first reply.
  await act(async () => result.current.loadMore());
  await act(async () => result.current.loadMore());
  await act(async () => result.current.refresh());

  await nth(held, 1).answer(ok(posts('late'), { next_page: 3 }));
  await nth(held, 2).answer({ ok: false, problem: timeout });

  expect(ids(result.current.posts)).toEqual(['a']);
  expect(result.current.nextPage).toBe(2);
  expect(result.current.isLoadingMore).toBe(false);
  expect(failures).toEqual([[timeout, 2]]);
});

it('lets only the newest first-page load land, failed or not', async () => {
  const { result } = await renderFeed();
  await act(async () => result.current.refresh());
  await act(async () => result.current.refresh());
  // Rounds 1, 2 and 3 belong to requests 0, 1 and 2, so only the last may land. The failure of
  // request 0 is dropped before it is reported, unlike that of a further page.
  await nth(held, 2).answer(ok(posts('new'), { next_page: 0 }));
  await nth(held, 1).answer(ok(posts('old'), { next_page: 2 }));
  await nth(held, 0).answer({ ok: false, problem: timeout });

  expect(ids(result.current.posts)).toEqual(['new']);
  expect(result.current.nextPage).toBe(0);
  expect(failures).toEqual([]);
});

it('changes and reports nothing once the screen has closed', async () => {
  const { result, unmount } = await renderFeed();
  await nth(held, 0).answer(ok(posts('a'), { next_page: 2 }));
  await act(async () => result.current.loadMore());
  await act(async () => result.current.refresh());
  await unmount();

  // Request 1 is the further page, stopped by `isOpen`; request 2 is the refresh, stopped by
  // `isCurrent`, which also needs the screen open.
  await nth(held, 1).answer({ ok: false, problem: timeout });
  await nth(held, 2).answer({ ok: false, problem: timeout });

  expect(failures).toEqual([]);
});
