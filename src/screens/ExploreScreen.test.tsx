/*
 * Drives the feed screen from its rendered list down to the page requests it makes. Each
 * `fetchFeedPage` call is parked in the shared `pending` array in the order it was made, and
 * `answer` settles one by its position there, so a test picks which reply lands first. `openWith`
 * uses up position 0, which makes the next request position 1. The scroll helpers send layout and
 * offset events under fake timers, and those events are what make the list ask for more.
 * `beforeEach` empties the shared array and the call counts, so positions start at 0 in every
 * test.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { fakeAds } from '../../test/ads';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ApiResult } from '../api/client';
import { fetchFeedPage } from '../api/requests';
import type { TabScreenProps } from '../routes/params';
import { toggleTheme } from '../state/actions';
import { initialState, type AppState } from '../state/types';
import { content_filter } from '../util/contentFilter';
import ExploreScreen, { footerKind } from './ExploreScreen';
import { typeScale } from '../theme/typeScale';

// The server is faked one level up, at the request functions: each request waits until the test
// answers it, so replies can arrive in any order.
jest.mock('../api/requests', () => ({
  ...jest.requireActual('../api/requests'),
  fetchFeedPage: jest.fn(),
}));

// Counts card renders: every render of a card filters its post's text once.
jest.mock('../util/contentFilter', () => {
  // The real filter still runs inside the mock, so cards draw their usual text while the calls are
  // counted.
  const actual = jest.requireActual('../util/contentFilter');
  return { ...actual, content_filter: jest.fn(actual.content_filter) };
});

/**
 * jest.mock replaces the modules before the imports above resolve, so these names already hold the
 * mocks; the casts only give them their mock types.
 */
const feedPage = fetchFeedPage as jest.MockedFunction<typeof fetchFeedPage>;
const filterCalls = content_filter as jest.MockedFunction<typeof content_filter>;

/**
 * One request waiting for its answer: the page asked for and the function that settles its
 * promise.
 */
type Pending = { page: number; resolve: (result: ApiResult) => void };
let pending: Pending[] = [];

/**
 * The same arguments give equal posts each time, so an assertion can rebuild what a reply held.
 * The page and position are in each field: `rawPosts(1)[2]` is `p1-2` by `Author 1.2`.
 */
const rawPosts = (page: number, count = 5) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `p${page}-${i}`,
    uid: `Author ${page}.${i}`,
    content: `Text of post ${page}.${i}`,
    updatedAt: '2021-03-03T12:00:00.000Z',
  }));

/**
 * Without a second argument the reply has no `next_page` key at all, which is a different case
 * from a `next_page` of 0.
 */
const reply = (data: unknown, next_page?: number): ApiResult => ({
  ok: true,
  reply: next_page === undefined ? { data } : { data, next_page },
});
/**
 * The 1,200 reappears in the logged text that the failure tests expect, "timeout of 1200ms
 * exceeded".
 */
const failure: ApiResult = { ok: false, problem: { kind: 'timeout', timeoutMs: 1_200 } };

/**
 * Answered requests stay in the array, so this is the full history of pages asked for, repeats
 * included.
 */
const requestedPages = () => pending.map((request) => request.page);

async function answer(index: number, result: ApiResult) {
  const request = pending[index];
  // A missing request means the screen never asked, so the test stops here with the position
  // instead of failing later on an unrelated assertion.
  if (request === undefined) throw new Error(`No request number ${index}`);
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // caller's next assertion.
  await act(async () => request.resolve(result));
}

/**
 * Reads only the cards that are mounted, in screen order; `listed` reads the list's data instead,
 * which also covers cards outside the window.
 */
const authors = () => screen.queryAllByText(/^Author /).map((text) => text.props.children);

/** The posts the list holds, mounted in its window or not. */
const listed = (): string[] =>
  (screen.getByTestId('explore-list').props.data as { _id: string }[]).map((post) => post._id);
const ids = (...pages: { _id: string }[][]) => pages.flat().map((post) => post._id);

/** Lays the list out in an 800-unit window and scrolls it to `y`. */
async function scrollList(contentHeight: number, ...offsets: number[]) {
  const list = screen.getByTestId('explore-list');
  // The list needs both its own height and its content's height before it can tell how far off the
  // end is, so these two events come before any scrolling.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 390, contentHeight);
  // The list updates its window in timed batches, and reports its end only once the window
  // holds its last item.
  await act(async () => jest.advanceTimersByTime(200));
  // With no offsets the list is only measured, which is enough to report the end when the content
  // is shorter than the 800-unit window.
  for (const y of offsets) {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }
}

/** Scrolls away from the end and back to it, so the list reports its end again. */
async function reachEnd(contentHeight = 2000) {
  // The last offset puts the window's bottom edge on the content's end: for 2000 it is 1200, and
  // 1200 + 800 = 2000. The height must exceed 800 by more than the screen's end threshold, 0.1 of
  // a window or 80 units, or offset 0 would still count as the end. At 1000, offset 0 leaves 200
  // units.
  await scrollList(contentHeight, 0, contentHeight - 800);
}

/**
 * User events wait on timers between their steps, so they must be given the fake clock to advance
 * or they would hang.
 */
const pullToRefresh = () =>
  userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .pullToRefresh(screen.getByTestId('explore-list'));

/**
 * Shared by all tests and holding just the one method the screen calls, hence the cast where it is
 * passed in.
 */
const navigation = { navigate: jest.fn() };

async function renderExplore(preloadedState?: Partial<AppState>) {
  // Partial state is laid over `initialState`, so a test names only the fields it changes, such as
  // `isThemeDark`.
  return renderWithProviders(
    <ExploreScreen
      navigation={navigation as unknown as TabScreenProps<'Explore'>['navigation']}
      route={{ key: 'Explore-1', name: 'Explore' } as TabScreenProps<'Explore'>['route']}
    />,
    preloadedState === undefined
      ? undefined
      : { preloadedState: { ...initialState, ...preloadedState } },
  );
}

/** Opens the screen and answers its first request. */
async function openWith(result: ApiResult) {
  const rendered = await renderExplore();
  await answer(0, result);
  return rendered;
}

/**
 * Kept at file level because the tests read the logged messages from it and `afterEach` restores
 * it.
 */
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // Nothing resolves by itself: a screen stays in its loading state until the test calls `answer`.
  // Pushing inside the promise's executor records the request at the moment of the call.
  feedPage.mockImplementation((page) => new Promise((resolve) => pending.push({ page, resolve })));
  navigation.navigate.mockClear();
  filterCalls.mockClear();
  fakeAds().reset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the spy and the fake clock, so neither outlives the test that set it up.
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('footerKind', () => {
  // Zero, positive and everything else are the three branches. NaN equals nothing and is not above
  // 0, so it falls through to 'empty' like -1 and undefined.
  it.each([
    [0, true, 'none'],
    [0, false, 'empty'],
    [1, true, 'spinning'],
    [3, true, 'spinning'],
    [1, false, 'stopped'],
    [3, false, 'stopped'],
    [-1, true, 'empty'],
    [-1, false, 'empty'],
    [undefined, true, 'empty'],
    [undefined, false, 'empty'],
    [NaN, true, 'empty'],
  ])('page %p with loading-more %p gives %s', (page, loadingMore, kind) => {
    expect(footerKind(page, loadingMore)).toBe(kind);
  });
});

describe('ExploreScreen', () => {
  it('shows the skeleton while the first page loads, then its posts as cards', async () => {
    await renderExplore();

    // Mounting alone asks for page 1. The skeleton then has 4 rows of 2 paragraph lines each,
    // which gives 4 avatars and 8 paragraphs.
    expect(requestedPages()).toEqual([1]);
    expect(screen.getAllByTestId('skeleton-avatar')).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton-paragraph')).toHaveLength(8);
    expect(screen.queryByTestId('explore-list')).toBeNull();

    await answer(0, reply(rawPosts(1), 2));

    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(authors()).toEqual(rawPosts(1).map((post) => post.uid));
  });

  it.each([
    [false, 'rgba(220, 220, 220, 1)'],
    [true, 'rgba(34, 46, 66, 1)'],
  ])('pulses its skeleton in the theme own shades (dark: %s)', async (isThemeDark, first) => {
    // Only the theme flag differs from the initial state, and the request stays unanswered so that
    // the skeleton is still on screen.
    await renderExplore({ isThemeDark });
    expect(screen.getAllByTestId('skeleton-avatar')[0]).toHaveStyle({ backgroundColor: first });
  });

  it('loads further pages while next_page is above 1, and stops at 0', async () => {
    await openWith(reply(rawPosts(1), 2));

    // The reply named page 2, so reaching the end requests it, and the footer spins until position
    // 1 is answered.
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
    const footer = screen.getByTestId('explore-footer');
    expect(within(footer).getByRole('progressbar')).toBeOnTheScreen();

    await answer(1, reply(rawPosts(2), 0));
    expect(authors()).toEqual([...rawPosts(1), ...rawPosts(2)].map((post) => post.uid));
    expect(listed()).toEqual(ids(rawPosts(1), rawPosts(2)));
    // next_page 0, nothing loading: an empty block.
    expect(within(screen.getByTestId('explore-footer')).queryByRole('progressbar')).toBeNull();

    // The taller content makes this a fresh arrival at the end; the request history must not grow,
    // since the last reply named page 0.
    await reachEnd(2500);
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('never asks for another page after a first reply with next_page 1', async () => {
    await openWith(reply(rawPosts(1), 1));

    // Two arrivals at different heights rule out that the list simply failed to report its end
    // once.
    await reachEnd();
    await reachEnd(3000);

    expect(requestedPages()).toEqual([1]);
  });

  it('asks for the next page at once when the cards do not fill the list', async () => {
    await openWith(reply(rawPosts(1), 2));

    // 600 units of content in an 800-unit window: the end is in view without any scroll.
    await scrollList(600);

    expect(requestedPages()).toEqual([1, 2]);
  });

  it('keeps posts and page after a failed further page, and asks for that page again', async () => {
    await openWith(reply(rawPosts(1), 2));

    await reachEnd();
    // A function, so that each assertion queries the footer as it is now, first busy and later
    // stopped.
    const footerIndicator = () =>
      within(screen.getByTestId('explore-footer')).getByRole('progressbar');
    expect(footerIndicator()).toBeBusy();
    await answer(1, failure);

    expect(consoleError).toHaveBeenCalledWith('Explore - page 2: timeout of 1200ms exceeded');
    expect(listed()).toEqual(ids(rawPosts(1)));
    // Page 2 still follows: the footer keeps its block, with the indicator stopped.
    expect(footerIndicator()).not.toBeBusy();
    // The failure left the next page at 2, so a second arrival asks for 2 again and not for 3.
    await reachEnd(2100);
    expect(requestedPages()).toEqual([1, 2, 2]);
  });

  it('after three pages, a refresh keeps the cards, then shows the first page with its next_page', async () => {
    await openWith(reply(rawPosts(1), 2));
    // The content height grows with the pages, and each answer uses the next position: page 2 is
    // position 1, page 3 is position 2.
    await reachEnd(1000);
    await answer(1, reply(rawPosts(2), 3));
    await reachEnd(2000);
    await answer(2, reply(rawPosts(3), 4));
    expect(listed()).toEqual(ids(rawPosts(1), rawPosts(2), rawPosts(3)));
    expect(screen.getByTestId('explore-list').props.refreshControl.props).toEqual(
      expect.objectContaining({
        refreshing: false,
        tintColor: '#4d7feb',
        colors: ['#597fd9', '#FFFFFF'],
      }),
    );

    await pullToRefresh();

    // The refresh asks for page 1 although page 4 was next.
    expect(requestedPages()).toEqual([1, 2, 3, 1]);
    // The same list stays, under its indicator, until the reply replaces its cards.
    const list = screen.getByTestId('explore-list');
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    expect(listed()).toEqual(ids(rawPosts(1), rawPosts(2), rawPosts(3)));

    await answer(3, reply(rawPosts(1), 2));
    // Identity, not equality: the list must be the same mounted element, since a remount would
    // lose its scroll position.
    expect(screen.getByTestId('explore-list')).toBe(list);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(listed()).toEqual(ids(rawPosts(1)));
    expect(authors()).toEqual(rawPosts(1).map((post) => post.uid));
    await reachEnd();
    // The next page now comes from the refresh's own reply, so 2 follows and the earlier 4 is
    // forgotten.
    expect(requestedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('keeps the posts shown when a refresh fails', async () => {
    await openWith(reply(rawPosts(1), 2));

    await pullToRefresh();
    // Position 1 is the refresh, as no further page was asked for; its failure is logged as "first
    // page", not "page 1".
    await answer(1, failure);

    expect(authors()).toEqual(rawPosts(1).map((post) => post.uid));
    expect(consoleError).toHaveBeenCalledWith('Explore - first page: timeout of 1200ms exceeded');
  });

  it('extends the posts that were shown when a further page was asked for', async () => {
    await openWith(reply(rawPosts(1), 2));
    // The list reports its end twice before either reply: two requests for page 2.
    await reachEnd();
    // Positions 1 and 2 now both ask for page 2. The later one is answered first, with posts
    // numbered 8 so that the two replies can be told apart.
    await reachEnd(2100);
    expect(requestedPages()).toEqual([1, 2, 2]);

    await answer(2, reply(rawPosts(8), 3));
    expect(listed()).toEqual(ids(rawPosts(1), rawPosts(8)));

    // The late reply extends the five posts shown when it was asked for, not the ten now.
    await answer(1, reply(rawPosts(2), 3));
    expect(listed()).toEqual(ids(rawPosts(1), rawPosts(2)));
  });

  it('drops a further page that answers after a refresh has started', async () => {
    await openWith(reply(rawPosts(1), 2));
    await reachEnd();
    await pullToRefresh();
    await answer(2, reply(rawPosts(5), 2));

    // Position 1 is the further page asked for before the refresh, position 2 the refresh itself.
    // The late reply names page 3, so the last request being for 2 shows that neither its posts
    // nor its next page was taken.
    await answer(1, reply(rawPosts(2), 3));

    expect(listed()).toEqual(ids(rawPosts(5)));
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
  });

  // A reply whose data is an object is treated as an empty feed, while a request that failed gets
  // its own text.
  it.each([
    ['an empty first page', reply([], 0), 'Nothing yet for today!'],
    [
      'a first page whose data is not a list',
      reply({ posts: rawPosts(1) }, 2),
      'Nothing yet for today!',
    ],
    ['a failed first page', failure, 'The posts could not be loaded.'],
  ])('after %s says "%s" over the hint to pull', async (_, result, text) => {
    await openWith(result);

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Swipe down to refresh.')).toHaveStyle({
      fontSize: typeScale.small.fontSize,
    });
    expect(authors()).toEqual([]);
  });

  it('a failed first page after an empty one no longer reads as empty, and back', async () => {
    await openWith(reply([], 0));
    const list = screen.getByTestId('explore-list');
    // Calls the control's handler directly, which starts the next first-page request at position
    // 1; the second refresh below is position 2.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await answer(1, failure);
    expect(screen.getByText('The posts could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet for today!')).toBeNull();

    await act(async () =>
      screen.getByTestId('explore-list').props.refreshControl.props.onRefresh(),
    );
    await answer(2, reply([], 0));
    expect(screen.getByText('Nothing yet for today!')).toBeOnTheScreen();
  });

  // The flag says whether the text is expected. It needs at least one post and a next page that is
  // missing or not above 1.
  it.each([
    ['the server names no next page', true, reply(rawPosts(1))],
    ['next_page is 0', true, reply(rawPosts(1), 0)],
    ['next_page is 1', true, reply(rawPosts(1), 1)],
    ['a next page is named', false, reply(rawPosts(1), 2)],
    ['the first page is empty', false, reply([], 0)],
  ])('when %s, says "You\'re all caught up" under the last card: %s', async (_, shown, result) => {
    await openWith(result);
    expect(screen.queryAllByText("You're all caught up")).toHaveLength(shown ? 1 : 0);
    // The first count covers the whole screen and this one the footer alone; both being 1 places
    // the single text inside the footer.
    expect(
      within(screen.getByTestId('explore-footer')).queryAllByText("You're all caught up"),
    ).toHaveLength(shown ? 1 : 0);
  });

  it('says it after the last of several pages, and not while that page loads', async () => {
    await openWith(reply(rawPosts(1), 2));
    await reachEnd(1000);
    // Page 2 is still loading here, so the end is not known yet; the reply with `next_page` 0
    // settles it.
    expect(screen.queryByText("You're all caught up")).toBeNull();
    await answer(1, reply(rawPosts(2), 0));
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
  });

  it('colours the empty view by theme', async () => {
    const { store } = await openWith(reply([], 0));
    expect(screen.getByText('Nothing yet for today!')).toHaveStyle({ color: '#333' });

    // The switch goes through the live store, so the text must recolour in place without the
    // screen being opened again.
    await act(() => store.dispatch(toggleTheme()));
    expect(screen.getByText('Nothing yet for today!')).toHaveStyle({ color: '#ddd' });
  });

  it('opens a tapped post at once and starts an interstitial without waiting for it', async () => {
    await openWith(reply(rawPosts(1), 2));

    await fireEvent.press(screen.getByText('Author 1.2'));

    expect(navigation.navigate).toHaveBeenCalledWith(
      'Post',
      { id: 'p1-2' },
      { merge: true, pop: true },
    );
    // The ad has begun loading but has not been shown, although navigation has already happened:
    // the post does not wait for it.
    const [interstitial] = fakeAds().ofKind('interstitial');
    expect(interstitial?.loadCalls).toBe(1);
    expect(interstitial?.showCalls).toBe(0);
  });

  it('appending a page redraws none of the cards already shown', async () => {
    const { store } = await openWith(reply(rawPosts(1), 2));
    // Matches filter calls by the post's text, which works because no two posts of `rawPosts`
    // share a text. One result per post, in order.
    const rendersOf = (page: number) =>
      rawPosts(page).map(
        (post) => filterCalls.mock.calls.filter(([text]) => text === post.content).length,
      );
    expect(rendersOf(1)).toEqual([1, 1, 1, 1, 1]);

    await reachEnd();
    await answer(1, reply(rawPosts(2), 3));

    expect(authors()).toHaveLength(10);
    // Still 1 each after five cards were added. This depends on `renderItem` and the press handler
    // keeping their identity between renders of the screen.
    expect(rendersOf(1)).toEqual([1, 1, 1, 1, 1]);
    expect(rendersOf(2)).toEqual([1, 1, 1, 1, 1]);

    // The counter does see redraws: a theme switch redraws every card.
    await act(() => store.dispatch(toggleTheme()));
    expect(rendersOf(1)).toEqual([2, 2, 2, 2, 2]);
  });

  it('mounts only the cards in the list window of a 1,000-post feed', async () => {
    await openWith(reply(rawPosts(1, 1000), 2));
    // Content of 145,000 units, scrolled from the top to 72,500, its middle.
    await scrollList(145 * 1000, 0, 145 * 500);

    const mounted = screen.getAllByTestId('post-card').length;
    // Bounds instead of an exact count, because the number mounted depends on the list's batching.
    // The upper one would fail if the list mounted all 1,000 posts.
    expect(mounted).toBeGreaterThanOrEqual(10);
    expect(mounted).toBeLessThan(100);
  });
});
