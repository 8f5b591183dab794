/*
 * Exercises HomeScreen rendered whole inside its providers, with the request functions replaced by
 * mocks, so each test decides which replies arrive and when. A test sets its mocks first, then
 * renders through renderHome, which also lets the start-up replies land, and reads the result from
 * labels, texts, icons and the store. Tests of a refresh swap the mocks after that render and call
 * pull, so that the second round of requests gets the new replies. The mocks, the navigation
 * object and the console spy are shared at module level, which is why they are set afresh before
 * each test.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { fakeAds } from '../../../test/ads';
import { iconLook, iconOf } from '../../../test/icons';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ApiResult } from '../../api/client';
import type { ApiProblem } from '../../api/problem';
import type { ChartData } from '../../api/records';
import { fetchLastWeekClicks, fetchLatestPost, fetchPointsOnRefresh } from '../../api/requests';
import { initialState, type AppState } from '../../state/types';
import HomeScreen from '.';

// Jest lifts this call above the imports, so the screen and this file both receive the mocked
// functions. The factory's mocks return undefined until beforeEach gives the fetchers a reply.
jest.mock('../../api/requests', () => ({
  // Nothing came in with the page.
  arrivedLatestPost: jest.fn(),
  arrivedLastWeekClicks: jest.fn(),
  fetchLatestPost: jest.fn(),
  fetchLastWeekClicks: jest.fn(),
  fetchPointsOnRefresh: jest.fn(),
}));

const latestPost = jest.mocked(fetchLatestPost);
const lastWeekClicks = jest.mocked(fetchLastWeekClicks);
const pointsOnRefresh = jest.mocked(fetchPointsOnRefresh);

/**
 * Takes unknown data on purpose: several tests send a body of the wrong shape, such as a record
 * where a list is expected. Both helpers resolve, because a failed request travels as a value with
 * ok set to false and not as a rejected promise.
 */
const ok = (data: unknown): Promise<ApiResult> => Promise.resolve({ ok: true, reply: { data } });
const failed = (problem: ApiProblem): Promise<ApiResult> => Promise.resolve({ ok: false, problem });

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Values are in thousands of readers, so a series that sums to 3.75 is shown as 3,750.
 */
const pointsChart = (data: number[]): ChartData => ({ labels: WEEK, datasets: [{ data }] });

const post = {
  _id: 'p-1',
  uid: 'Editor',
  content: '<p>Morning news for readers</p>',
  updatedAt: '2024-03-08T15:40:00',
};

/**
 * HomeScreen itself calls only navigate on this object, so a single mock is enough and the props
 * are cast where it is passed in.
 */
const navigation = { navigate: jest.fn() };

/**
 * Overrides are laid over initialState, so a test names just the slices it cares about. A reply
 * that a test holds back stays pending after this returns; only promises already resolved land
 * here.
 */
async function renderHome(preloadedState: Partial<AppState> = {}) {
  const rendered = await renderWithProviders(
    <HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />,
    { preloadedState: { ...initialState, ...preloadedState } },
  );
  // Let both start-up replies land.
  await act(async () => {});
  return rendered;
}

/**
 * The refresh is a chain: the points reply has to land before the weekly counts and the latest
 * post are asked for again. The extra act lets those follow-ups settle before a test looks at the
 * screen.
 */
const pull = async () => {
  await userEvent.setup().pullToRefresh(screen.getByTestId('home-scroll'));
  await act(async () => {});
};

/**
 * The test id sits on the scroll view, so the state of the indicator is read from the
 * refreshControl element it was given as a prop.
 */
const refreshing = (): boolean =>
  screen.getByTestId('home-scroll').props.refreshControl.props.refreshing;

/** Fakes only the calendar, so timers and promises keep running. */
function todayIs(date: Date) {
  // With setTimeout or the microtask functions faked too, awaiting a render could wait for a clock
  // that nobody advances. The afterEach hook puts the real calendar back.
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let errors: jest.SpyInstance;

beforeEach(() => {
  fakeAds().reset();
  navigation.navigate.mockReset();
  // mockReset drops the call counts as well as the implementations, so a count of 2 in a test
  // means one start-up request plus one from the pull.
  latestPost.mockReset().mockImplementation(() => ok([]));
  lastWeekClicks.mockReset().mockImplementation(() => ok([]));
  pointsOnRefresh.mockReset().mockImplementation(() => ok(pointsChart([0, 0, 0, 0, 0, 0, 0])));
  // The screen reports failed requests through console.error; the spy keeps them out of the test
  // output and lets tests check the message.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('HomeScreen figures', () => {
  it('totals the weekly counts: weeks 2 and 4 with 300 and 700 show 1,000', async () => {
    lastWeekClicks.mockImplementation(() =>
      ok([
        { weekId: 2, weekCount: 300 },
        { weekId: 4, weekCount: 700 },
      ]),
    );
    await renderHome();

    expect(screen.getByLabelText('Total reader counts: 1,000')).toBeOnTheScreen();
  });

  it('leaves out a week outside 1 to 4', async () => {
    lastWeekClicks.mockImplementation(() =>
      ok([
        { weekId: 1, weekCount: 100 },
        { weekId: 7, weekCount: 500 },
      ]),
    );
    await renderHome();

    expect(screen.getByLabelText('Total reader counts: 100')).toBeOnTheScreen();
  });

  // The start-up call uses up the one-time reply of 100. The pull then gets a bare record, whose
  // 900 would show if it were read without its list.
  it('ignores a weekly reply that is not a list, keeping the total it had', async () => {
    lastWeekClicks.mockImplementationOnce(() => ok([{ weekId: 1, weekCount: 100 }]));
    await renderHome();
    lastWeekClicks.mockImplementation(() => ok({ weekId: 2, weekCount: 900 }));

    await pull();

    expect(lastWeekClicks).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Total reader counts: 100')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Home - last week clicks/));
  });

  // 1.5 + 2 + 0.25 is 3.75 thousand, hence 3,750; a week of zeros still shows a plain 0.
  it.each([
    [[1.5, 2, 0.25, 0, 0, 0, 0], '3,750'],
    [[0, 0, 0, 0, 0, 0, 0], '0'],
  ])('shows a points series %j as this week readers %s', async (series, shown) => {
    await renderHome({ data: pointsChart(series) });

    expect(screen.getByLabelText(`Current week readers: ${shown}`)).toBeOnTheScreen();
  });

  it('draws the bar chart with the "k" suffix', async () => {
    await renderHome({ data: pointsChart([1, 2, 3, 4, 5, 6, 7]) });

    // The axis labels carry the suffix, and asking for more than one match shows that it is
    // applied along the axis.
    const texts = svgTexts();
    expect(texts).toEqual(expect.arrayContaining(WEEK));
    expect(texts.filter((text) => /^\d+(\.\d+)?k$/.test(text)).length).toBeGreaterThan(1);
  });

  // Seven labels with three values must leave just the first three days, and 1 + 2 + 3 gives
  // 6,000. With no dataset there is no day label and the count falls back to 0.
  it.each([
    [
      'three values',
      { labels: WEEK, datasets: [{ data: [1, 2, 3] }] },
      ['Mon', 'Tue', 'Wed'],
      '6,000',
    ],
    ['no series', { labels: WEEK, datasets: [] }, [], '0'],
  ])('draws a points chart with %s without failing', async (_, data, labels, readers) => {
    await renderHome({ data: data as ChartData });

    expect(screen.getByLabelText(`Current week readers: ${readers}`)).toBeOnTheScreen();
    expect(svgTexts().filter((text) => WEEK.includes(text))).toEqual(labels);
  });

  // The points add up to 3,750 readers. On the 18th they are held against week 2: more than 3,000
  // gives green, less than 4,000 gives red. On the 2nd the result is red although 3,750 is above
  // the count of 0 in the reply.
  it.each([
    ['green above the compared week', new Date(2024, 2, 18), 3000, '#deffe8', '#75e39c'],
    ['red below the compared week', new Date(2024, 2, 18), 4000, '#ffdede', '#e37575'],
    // Days 1 to 3 have no week to compare with.
    ['red on a day without a compared week', new Date(2024, 2, 2), 0, '#ffdede', '#e37575'],
  ])('colours this week readers %s', async (_, today, weekCount, box, icon) => {
    todayIs(today);
    lastWeekClicks.mockImplementation(() => ok([{ weekId: 2, weekCount }]));
    await renderHome({ data: pointsChart([1.5, 2, 0.25, 0, 0, 0, 0]) });

    // The two colours sit on different nodes: the glyph has its own, and the box behind it is the
    // glyph's parent.
    const glyph = iconOf(screen, 'account-clock');
    expect(iconLook(glyph)).toMatchObject({ color: icon });
    expect(glyph.parent).toHaveStyle({ backgroundColor: box });
  });

  // The clicks run from Monday to Sunday. On a Monday the day before wraps round to the last
  // entry, 7; on a Wednesday it is the second entry, 2.
  it.each([
    ['a Monday shows Sunday', new Date(2024, 2, 18), '7'],
    ['a Wednesday shows Tuesday', new Date(2024, 2, 20), '2'],
  ])('yesterday read blogs: %s', async (_, today, shown) => {
    todayIs(today);
    await renderHome({ clientClicksData: [1, 2, 3, 4, 5, 6, 7] });

    expect(screen.getByLabelText(`Yesterday read blogs: ${shown}`)).toBeOnTheScreen();
  });
});

/**
 * Chart labels are SVG nodes that keep their string in the content prop, so they are collected by
 * node type.
 */
function svgTexts(): string[] {
  return screen.container
    .queryAll((node) => (node.type as unknown) === 'RNSVGTSpan')
    .map((node) => String(node.props.content));
}

describe('HomeScreen while its first replies are on their way', () => {
  // A reply the test settles by hand. The promise is made once, so repeated requests would share
  // the same answer.
  const held = () => {
    let answer: (result: ApiResult) => void = () => undefined;
    const reply = new Promise<ApiResult>((resolve) => (answer = resolve));
    return { reply: () => reply, answer: (result: ApiResult) => answer(result) };
  };

  // The two replies are answered one after the other, which shows that each skeleton waits for its
  // own request and not for both.
  it('shows skeletons for the total and the post, never a zero or "Nothing yet"', async () => {
    const weeks = held();
    const latest = held();
    lastWeekClicks.mockImplementation(weeks.reply);
    latestPost.mockImplementation(latest.reply);
    await renderHome();

    expect(screen.getByLabelText('Loading Total reader counts')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading the latest post')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Total reader counts: /)).toBeNull();
    expect(screen.queryByText('Nothing yet for today!')).toBeNull();
    // The figures of the store are there from the start.
    expect(screen.getByLabelText('Current week readers: 0')).toBeOnTheScreen();

    await act(async () =>
      weeks.answer({ ok: true, reply: { data: [{ weekId: 1, weekCount: 7 }] } }),
    );
    expect(screen.getByLabelText('Total reader counts: 7')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading the latest post')).toBeOnTheScreen();

    await act(async () => latest.answer({ ok: true, reply: { data: [post] } }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Latest post')).toBeOnTheScreen();
  });

  // The timeout lands during the render and ends the post's skeleton at once, while the counts
  // stay pending until they fail too.
  it('a failure ends the skeletons as a reply does', async () => {
    const weeks = held();
    lastWeekClicks.mockImplementation(weeks.reply);
    latestPost.mockImplementation(() => failed({ kind: 'timeout', timeoutMs: 1_200 }));
    await renderHome();
    expect(screen.queryByLabelText('Loading the latest post')).toBeNull();
    expect(screen.getByText('The posts could not be loaded.')).toBeOnTheScreen();

    await act(async () => weeks.answer({ ok: false, problem: { kind: 'cannot-connect' } }));
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  it.each([
    [false, 'rgba(220, 220, 220, 1)'],
    [true, 'rgba(34, 46, 66, 1)'],
  ])('pulses in the theme own shades (dark: %s)', async (isThemeDark, first) => {
    // This reply is never answered, so a skeleton is still on screen when its first shade is read.
    lastWeekClicks.mockImplementation(held().reply);
    await renderHome({ isThemeDark });
    expect(screen.getAllByTestId('skeleton-avatar')[0]).toHaveStyle({ backgroundColor: first });
  });
});

describe('HomeScreen shown post', () => {
  // A pinned post takes the pin in place of a clock. Otherwise the icon follows the hour on a
  // twelve-hour dial: 15:40 gives three and 00:10 gives twelve.
  it.each([
    ['a pinned post', { ...post, pinned: true }, 'Pinned post', 'pin-outline'],
    ['a post of 15:40', { ...post, pinned: false }, 'Latest post', 'clock-time-three-outline'],
    [
      'a post of 00:10',
      { ...post, updatedAt: '2024-03-08T00:10:00' },
      'Latest post',
      'clock-time-twelve-outline',
    ],
  ])('%s gets the heading %s and the icon %s', async (_, shown, heading, icon) => {
    latestPost.mockImplementation(() => ok([shown]));
    await renderHome();

    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(iconOf(screen, icon)).toBeOnTheScreen();
    expect(screen.getByText('Find more at Explore')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet for today!')).toBeNull();
  });

  it('opens the post with an interstitial that shows once it has loaded', async () => {
    latestPost.mockImplementation(() => ok([post]));
    await renderHome();

    await fireEvent.press(screen.getByText(/Morning news for readers/));

    // The screen also passes pop: true, so the options are matched in part.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Post',
      { id: 'p-1' },
      expect.objectContaining({ merge: true }),
    );
    const [ad] = fakeAds().ofKind('interstitial');
    expect(ad?.loadCalls).toBe(1);
    // The press has only started the load; the ad is shown by its loaded event, after navigation
    // has already been asked for.
    await act(async () => ad?.emit({ type: 'loaded' }));
    expect(ad?.showCalls).toBe(1);
  });

  // The screen tests only whether a first post exists, so an empty record has to be dropped before
  // it gets there, or it would be drawn as a card.
  it.each([
    ['an empty list', () => ok([])],
    ['a list whose first post is an empty record', () => ok([{}])],
  ])('shows the empty state for %s', async (_, reply) => {
    latestPost.mockImplementation(reply);
    await renderHome();

    expect(screen.getByText('Nothing yet for today!')).toBeOnTheScreen();
    expect(screen.getByText('Try to refresh in Explore.')).toBeOnTheScreen();
    expect(iconOf(screen, 'reload-alert')).toBeOnTheScreen();
    expect(screen.queryByText('Latest post')).toBeNull();
  });

  // Both cases leave a problem on the latest-post request, and that problem is what separates this
  // text from the empty state.
  it.each([
    ['a failed request', () => failed({ kind: 'timeout', timeoutMs: 1_200 })],
    ['a reply that is not a list', () => ok({ _id: 'p-1' })],
  ])('says the posts could not be loaded after %s, with the hint to pull', async (_, reply) => {
    latestPost.mockImplementation(reply);
    await renderHome();

    expect(screen.getByText('The posts could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Swipe down to refresh.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet for today!')).toBeNull();
    expect(screen.queryByText('Latest post')).toBeNull();
  });

  it('shows the indicator until the first latest-post reply', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    latestPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderHome();
    expect(refreshing()).toBe(true);

    await act(async () => answer({ ok: true, reply: { data: [post] } }));

    expect(refreshing()).toBe(false);
    expect(screen.getByText('Latest post')).toBeOnTheScreen();
  });
});

describe('HomeScreen pull-to-refresh', () => {
  // The mocks change after the first render, so the new chart and the post can only come from the
  // pull. Seven days of 1 make 7,000.
  it('stores the new points, then refetches the weekly counts and the latest post', async () => {
    const { store } = await renderHome();
    pointsOnRefresh.mockImplementation(() => ok(pointsChart([1, 1, 1, 1, 1, 1, 1])));
    latestPost.mockImplementation(() => ok([post]));

    await pull();

    expect(store.getState().data).toEqual(pointsChart([1, 1, 1, 1, 1, 1, 1]));
    expect(screen.getByLabelText('Current week readers: 7,000')).toBeOnTheScreen();
    expect(lastWeekClicks).toHaveBeenCalledTimes(2);
    expect(latestPost).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Latest post')).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
  });

  it('keeps the indicator only while the points are fetched', async () => {
    await renderHome();
    let answer: (result: ApiResult) => void = () => undefined;
    pointsOnRefresh.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // This promise never settles. If the indicator also waited for the follow-ups, it would still
    // be on at the end.
    latestPost.mockImplementation(() => new Promise(() => undefined));

    await pull();
    expect(refreshing()).toBe(true);

    await act(async () =>
      answer({ ok: true, reply: { data: pointsChart([0, 0, 0, 0, 0, 0, 1]) } }),
    );
    // The latest-post follow-up is still on its way.
    expect(latestPost).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(false);
  });

  it('leaves everything as it was after a failed points refresh', async () => {
    const data = pointsChart([2, 0, 0, 0, 0, 0, 0]);
    const { store } = await renderHome({ data });
    pointsOnRefresh.mockImplementation(() => failed({ kind: 'cannot-connect' }));

    await pull();

    // Identity is checked, not equality: the store must still hold the very object it started
    // with. The single calls below are those of the start-up, since a points request that fails to
    // connect stops the follow-ups.
    expect(store.getState().data).toBe(data);
    expect(lastWeekClicks).toHaveBeenCalledTimes(1);
    expect(latestPost).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Home - points: Network request failed');
    expect(refreshing()).toBe(false);
  });

  // The reply arrived but its series is a string. Such unreadable data is logged and kept out of
  // the store, yet unlike a lost connection it lets the follow-ups run, hence two calls each.
  it('does not store a points reply that is no chart, but still refreshes the rest', async () => {
    const data = pointsChart([2, 0, 0, 0, 0, 0, 0]);
    const { store } = await renderHome({ data });
    pointsOnRefresh.mockImplementation(() => ok({ labels: WEEK, datasets: [{ data: 'x' }] }));

    await pull();

    expect(store.getState().data).toBe(data);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Home - points/));
    expect(lastWeekClicks).toHaveBeenCalledTimes(2);
    expect(latestPost).toHaveBeenCalledTimes(2);
  });
});
