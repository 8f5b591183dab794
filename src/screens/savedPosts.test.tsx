/*
 * Renders the Explore, Post, Home and Loading screens over a mocked request module and checks when
 * posts kept on the device are shown or offered. The kind of failure decides: a lost connection
 * brings them out, while a time-out, a server error or an unreadable reply does not. A test
 * usually fills the log with readFeedOnline, sets a mocked reply, renders, and lets settle move
 * the fake clock before it looks. The log, the mocks and the navigation object are shared, so
 * beforeEach has to put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAds } from '../../test/ads';
import type { FakeAd } from '../../test/fakeAdService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AD_REQUEST_OPTIONS } from '../ads/adTypes';
import type { ApiResult } from '../api/client';
import type { ApiProblem } from '../api/problem';
import {
  fetchFeedPage,
  fetchLastWeekClicks,
  fetchLatestPost,
  fetchPointsAtStart,
  fetchPost,
} from '../api/requests';
import { keepPosts, openWithoutFigures, savedPosts } from '../reading/savedPosts';
import { readPost } from '../api/records';
import { makeStore } from '../state/store';
import { initialState } from '../state/types';
import { getSavedDate } from '../util/format';
import ExploreScreen from './ExploreScreen';
import HomeScreen from './Home';
import LoadingScreen from './LoadingScreen';
import PostScreen from './Post';

// Reading the posts kept on the device while the server cannot be reached, screen by screen.

jest.mock('../api/requests', () => ({
  // Nothing came in with the page.
  arrivedLatestPost: jest.fn(),
  arrivedLastWeekClicks: jest.fn(),
  fetchFeedPage: jest.fn(),
  fetchLatestPost: jest.fn(),
  fetchLastWeekClicks: jest.fn(),
  fetchPointsAtStart: jest.fn(),
  fetchPost: jest.fn(),
}));

/**
 * Jest lifts jest.mock calls above the declarations and lets a factory refer to an outside
 * variable only when its name starts with "mock".
 */
let mockStartupAd: FakeAd;
// A getter reads the ad when a screen asks for it, after beforeEach has assigned it; a plain
// property would fix the value when the factory runs.
jest.mock('../ads/startupAds', () => ({
  get loadingInterstitial() {
    return mockStartupAd;
  },
}));

/**
 * Typed handles on the same mock functions the screens call, so a reply set here is the one they
 * get.
 */
const feedPage = jest.mocked(fetchFeedPage);
const latestPost = jest.mocked(fetchLatestPost);
const lastWeekClicks = jest.mocked(fetchLastWeekClicks);
const pointsAtStart = jest.mocked(fetchPointsAtStart);
const onePost = jest.mocked(fetchPost);

/**
 * Raw records, the newer one first. Each has its own uid, so a test can tell from the names alone
 * which posts are drawn.
 */
const posts = [
  {
    _id: 'new',
    uid: 'Ann',
    content: '<p>Tides at the harbour</p>',
    updatedAt: '2024-05-03T10:00:00Z',
  },
  {
    _id: 'old',
    uid: 'Bo',
    content: '<p>Gulls over the pier</p>',
    updatedAt: '2024-05-01T10:00:00Z',
  },
];
const ok = (data: unknown): Promise<ApiResult> => Promise.resolve({ ok: true, reply: { data } });
/**
 * Resolves just as ok does: a failure is a value with ok set to false, not a rejected promise.
 */
const failed = (problem: ApiProblem): Promise<ApiResult> => Promise.resolve({ ok: false, problem });

const LOST: ApiProblem = { kind: 'cannot-connect' };
// Failures in which the server was reached, or may have been: nothing kept is shown.
const answered: [string, ApiProblem][] = [
  ['a time-out', { kind: 'timeout', timeoutMs: 1_200 }],
  ['a server error', { kind: 'server-error', status: 503 }],
  ['a reply that is not JSON', { kind: 'bad-reply', reason: 'not-json' }],
];

/**
 * One object for all tests; only replace is reset between them, as it is the only one whose calls
 * are checked.
 */
const navigation = { navigate: jest.fn(), replace: jest.fn(), setOptions: jest.fn() };
const tabRoute = (name: string) => ({ key: name, name }) as never;

const renderExplore = async () => {
  await renderWithProviders(
    <ExploreScreen navigation={navigation as never} route={tabRoute('Explore')} />,
  );
  // Relies on the fake clock from beforeEach. Without this wait the checks would run before the
  // reply had landed.
  await settle();
};
// A chart of its own per store: the one the tabs were opened without figures on is remembered.
const freshStore = () => makeStore({ ...initialState, data: { ...initialState.data } });
/**
 * A test can pass its own store to prepare it before the first draw or dispatch to it afterwards;
 * otherwise each call makes a new one.
 */
const renderHome = async (store = freshStore()) => {
  await renderWithProviders(
    <HomeScreen navigation={navigation as never} route={tabRoute('Home')} />,
    { store },
  );
  await settle();
};
const renderPost = async (id: string) => {
  const route = { key: 'Post-1', name: 'Post', params: { id } } as never;
  await renderWithProviders(<PostScreen navigation={navigation as never} route={route} />);
  await settle();
};

/** What an earlier read of the feed left on the device. */
const readFeedOnline = () => keepPosts(posts.map((raw) => readPost(raw)!));

/**
 * Read from the log itself, so it tells what was kept whatever the screen draws.
 */
const keptIds = () => savedPosts.current().entries.map((entry) => entry.key);

/** Lets the replies, and the writes of what they brought, land. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

const line = () => screen.queryByTestId('offline-notice');
/**
 * The posts are kept moments earlier on the same fake clock, so the current date is also the date
 * they were saved.
 */
const savedLine = () => `You're offline. Showing posts saved on ${getSavedDate(Date.now())}.`;

beforeEach(async () => {
  // The cards' fade-in and the skeleton's pulse run on timers.
  jest.useFakeTimers();
  fakeAds().reset();
  // Made after the reset, which would otherwise come too late for it, and before any screen is
  // drawn and reads it through the getter.
  mockStartupAd = fakeAds().createInterstitial('unit', AD_REQUEST_OPTIONS) as FakeAd;
  for (const mock of [feedPage, latestPost, lastWeekClicks, pointsAtStart, onePost]) {
    // This drops implementations as well as recorded calls, so a reply set by one test cannot
    // answer in the next.
    mock.mockReset();
  }
  // Has to follow the loop, which would wipe it. A test that needs another answer replaces it.
  lastWeekClicks.mockImplementation(() => failed(LOST));
  navigation.replace.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The log outlives a single test; without this, the cases with nothing kept would depend on what
  // ran before them.
  await savedPosts.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
  jest.mocked(console.error).mockRestore();
});

describe('Explore', () => {
  it('keeps the posts of the pages the server sent', async () => {
    feedPage.mockImplementation(() => ok(posts));
    await renderExplore();
    // Sorted, so the order in which the log holds its entries does not matter.
    expect(keptIds().sort()).toEqual(['new', 'old']);
  });

  it('out of reach, shows the failure view, then the line and the kept posts, newest first', async () => {
    await readFeedOnline();
    feedPage.mockImplementation(() => failed(LOST));
    await renderExplore();

    expect(screen.getByTestId('explore-failed')).toHaveTextContent(/The posts could not be loaded/);
    expect(line()).toHaveTextContent(savedLine());
    // Matches come in the order they are drawn, so the list proves the order too: Ann's post is
    // two days newer than Bo's.
    expect(screen.getAllByText(/^(Ann|Bo)$/).map((t) => t.props.children)).toEqual(['Ann', 'Bo']);
  });

  it.each(answered)('after %s shows only the failure view', async (_name, problem) => {
    // With posts in the log, their absence below can only come from the kind of failure, not from
    // there being nothing to show.
    await readFeedOnline();
    feedPage.mockImplementation(() => failed(problem));
    await renderExplore();

    expect(screen.getByTestId('explore-failed')).toBeVisible();
    expect(line()).toBeNull();
    expect(screen.queryByText('Ann')).toBeNull();
  });

  it('while the server answers shows its reply alone, even an empty one', async () => {
    await readFeedOnline();
    // An empty list is still a successful reply, so the kept posts must stay out of sight.
    feedPage.mockImplementation(() => ok([]));
    await renderExplore();

    expect(screen.getByTestId('explore-empty')).toBeVisible();
    expect(line()).toBeNull();
    expect(screen.queryByText('Ann')).toBeNull();
  });

  it('with nothing kept, shows the failure view alone', async () => {
    feedPage.mockImplementation(() => failed(LOST));
    await renderExplore();

    expect(screen.getByTestId('explore-failed')).toBeVisible();
    expect(line()).toBeNull();
  });
});

describe('Post', () => {
  it('keeps a post opened', async () => {
    onePost.mockImplementation(() => ok(posts[1]));
    await renderPost('old');
    expect(keptIds()).toEqual(['old']);
    expect(line()).toBeNull();
  });

  it('out of reach, shows the kept copy under the failure view and the line', async () => {
    await readFeedOnline();
    onePost.mockImplementation(() => failed(LOST));
    await renderPost('old');
    expect(
      screen.getByText('The post could not be loaded: the server cannot be reached.'),
    ).toBeVisible();
    expect(line()).toHaveTextContent(savedLine());
    expect(screen.getByTestId('post-text')).toHaveTextContent('Gulls over the pier');
  });

  // A 404 joins the shared failures: the server was reached, so even a post that is in the log is
  // not shown.
  it.each([
    ...answered,
    ['a missing post', { kind: 'server-error', status: 404 }] as [string, ApiProblem],
  ])('after %s shows the failure view alone', async (_name, problem) => {
    await readFeedOnline();
    onePost.mockImplementation(() => failed(problem));
    await renderPost('old');
    expect(screen.getByTestId('post-broken')).toBeVisible();
    expect(line()).toBeNull();
  });

  it('out of reach, with another post kept, shows the failure view alone', async () => {
    await readFeedOnline();
    onePost.mockImplementation(() => failed(LOST));
    // The log holds two posts but not this one: a kept copy serves only the post that was asked
    // for.
    await renderPost('never-read');
    expect(screen.getByTestId('post-broken')).toBeVisible();
    expect(line()).toBeNull();
  });
});

describe('Home', () => {
  it('keeps the latest post', async () => {
    // The latest post arrives as a list of one, whereas a single post's request gives the bare
    // record.
    latestPost.mockImplementation(() => ok([posts[1]]));
    await renderHome();
    expect(keptIds()).toEqual(['old']);
  });

  it('out of reach, shows the failure view, the line and the newest kept post', async () => {
    await readFeedOnline();
    latestPost.mockImplementation(() => failed(LOST));
    await renderHome();

    expect(screen.getByTestId('home-failed')).toHaveTextContent(/The posts could not be loaded/);
    expect(line()).toHaveTextContent(savedLine());
    expect(screen.getByText('Ann')).toBeVisible();
    // Both posts are in the log, so this shows that Home draws the newest alone.
    expect(screen.queryByText('Bo')).toBeNull();
  });

  it.each(answered)('after %s shows the failure view alone', async (_name, problem) => {
    await readFeedOnline();
    latestPost.mockImplementation(() => failed(problem));
    await renderHome();

    expect(screen.getByTestId('home-failed')).toBeVisible();
    expect(line()).toBeNull();
  });

  it('opened without the start’s chart, shows placeholders for the figures until one comes', async () => {
    latestPost.mockImplementation(() => failed(LOST));
    const store = freshStore();
    // Takes the data object this store holds, and must run before the render for Home to start
    // without figures.
    openWithoutFigures(store.getState().data);
    await renderHome(store);

    for (const figure of ['Total reader counts', 'Readers per day', 'Current week readers']) {
      // Either label will do, since a figure may be loading or already given up when this runs.
      expect(
        screen.getByLabelText(new RegExp(`^${figure}, not loaded$|^Loading ${figure}$`)),
      ).toBeVisible();
    }
    // A label with a colon belongs to a figure that has a value, so no zero may pass for a real
    // count here.
    expect(screen.queryByLabelText(/^Current week readers: /)).toBeNull();
    expect(screen.queryByLabelText(/^Total reader counts: /)).toBeNull();

    // The day's count of 2 is read out as 2,000, so the chart holds thousands of readers.
    const chart = { labels: ['Mon'], datasets: [{ data: [2] }] };
    await act(async () => store.dispatch({ type: 'ADD_DATA', payload: chart }));
    expect(screen.getByLabelText('Current week readers: 2,000')).toBeVisible();
  });

  it('opened from Loading as the Parts say, shows its figures, zeros included', async () => {
    latestPost.mockImplementation(() => failed(LOST));
    // Replaces the failure set in beforeEach with an empty but successful reply, and the zeros
    // then count as real figures.
    lastWeekClicks.mockImplementation(() => ok([]));
    await renderHome();
    expect(screen.getByLabelText('Current week readers: 0')).toBeVisible();
    expect(screen.getByLabelText('Total reader counts: 0')).toBeVisible();
  });
});

describe('Loading', () => {
  const renderLoading = () =>
    renderWithProviders(
      <LoadingScreen navigation={navigation as never} route={tabRoute('Loading')} />,
    );

  it('out of reach with posts kept, keeps its error line and offers them; they open the tabs', async () => {
    await readFeedOnline();
    pointsAtStart.mockImplementation(() =>
      failed({ kind: 'cannot-connect', detail: 'Failed to fetch' }),
    );
    await renderLoading();
    await settle();

    expect(screen.getByText('Failed to fetch')).toBeVisible();
    expect(screen.getByLabelText('Reload')).toBeVisible();
    // Loading may ask more than once before it shows its error, so the test notes the number
    // reached and later checks that it has not grown.
    const calls = pointsAtStart.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Read saved posts' }));
    expect(navigation.replace).toHaveBeenCalledWith('App');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // Leaving asks for nothing more.
    expect(pointsAtStart).toHaveBeenCalledTimes(calls);
  });

  // The last value says whether posts are put in the log first. A lost connection offers nothing
  // when the log is empty, and the other two failures offer nothing even when it is not.
  it.each<[string, ApiProblem, boolean]>([
    ['out of reach with nothing kept', LOST, false],
    ['after a time-out', { kind: 'timeout', timeoutMs: 20_000 }, true],
    ['after a server error', { kind: 'server-error', status: 500 }, true],
  ])('%s, shows the error line alone', async (_name, problem, isKept) => {
    if (isKept) await readFeedOnline();
    pointsAtStart.mockImplementation(() => failed(problem));
    await renderLoading();
    await settle();

    expect(screen.getByLabelText('Reload')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Read saved posts' })).toBeNull();
  });

  it('hides the offer with the error line when Reload is tapped', async () => {
    await readFeedOnline();
    // The first two calls fail and later ones never settle, so once those are used up the request
    // stays pending and no new failure can bring the error line back.
    pointsAtStart
      .mockImplementationOnce(() => failed(LOST))
      .mockImplementationOnce(() => failed(LOST))
      .mockImplementation(() => new Promise<ApiResult>(() => {}));
    await renderLoading();
    await settle();
    expect(screen.getByRole('button', { name: 'Read saved posts' })).toBeVisible();

    await fireEvent.press(screen.getByLabelText('Reload'));
    expect(screen.queryByRole('button', { name: 'Read saved posts' })).toBeNull();
    // Rules out that the button vanished because the screen had moved on to the tabs.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
