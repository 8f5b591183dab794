/*
 * Checks the start-up screen by playing its outside events by hand: chart replies and ad reports.
 * Chart requests stay pending in a list until a test settles one by index, and a fresh fake ad per
 * test emits what the test tells it to. The screen asks for the chart once in each start-up run,
 * so the request count shows how many runs took place. The tests read the outcome from that count,
 * the ad's counters, the store, the drawn text and the calls to replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAds } from '../../test/ads';
import type { FakeAd } from '../../test/fakeAdService';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AD_REQUEST_OPTIONS } from '../ads/adTypes';
import type { ApiResult } from '../api/client';
import type { ApiProblem } from '../api/problem';
import type { ChartData } from '../api/records';
import { fetchPointsAtStart } from '../api/requests';
import LoadingScreen from './LoadingScreen';

jest.mock('../api/requests', () => ({ fetchPointsAtStart: jest.fn() }));

// The start-up interstitial lives as long as the app; each test gets a fresh one in its place.
let mockStartupAd: FakeAd;
// A getter, because the screen's module is loaded before beforeEach has made an ad; reading it
// late gives each test its own. Jest lifts this call above the imports and lets its factory name
// outer variables that begin with "mock".
jest.mock('../ads/startupAds', () => ({
  get loadingInterstitial() {
    return mockStartupAd;
  },
}));

const pointsAtStart = jest.mocked(fetchPointsAtStart);

/**
 * Holds no reject, since a failed request also resolves, as a result with ok set to false.
 */
type Pending = { resolve: (result: ApiResult) => void };
let requests: Pending[];

const chart: ChartData = {
  labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  datasets: [{ data: [1, 2, 3, 4, 5, 6, 7] }],
};
const success = (message = 'points ok'): ApiResult => ({
  ok: true,
  reply: { data: chart, message },
});
const failure = (problem: ApiProblem): ApiResult => ({ ok: false, problem });
const LOST: ApiProblem = { kind: 'cannot-connect' };

const navigation = { replace: jest.fn() };
let log: jest.SpyInstance;

async function renderLoading() {
  return renderWithProviders(
    <LoadingScreen
      navigation={navigation as never}
      route={{ key: 'Loading', name: 'Loading' } as never}
    />,
  );
}

/**
 * The index counts from zero in the order the requests were made. Awaiting act lets the state
 * change and the run it triggers finish, so a follow-up request is already in the list afterwards.
 */
async function reply(index: number, result: ApiResult) {
  const request = requests[index];
  if (request === undefined) throw new Error(`No request number ${index + 1}`);
  await act(async () => request.resolve(result));
}

async function adReports(event: Parameters<FakeAd['emit']>[0]) {
  await act(async () => mockStartupAd.emit(event));
}

beforeEach(() => {
  fakeAds().reset();
  mockStartupAd = fakeAds().createInterstitial('unit', AD_REQUEST_OPTIONS) as FakeAd;
  requests = [];
  pointsAtStart
    .mockReset()
    .mockImplementation(() => new Promise<ApiResult>((resolve) => requests.push({ resolve })));
  navigation.replace.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

it('shows the logo and the footer, asks for the chart once and loads the ad', async () => {
  await renderLoading();
  expect(screen.getByLabelText('Velmora')).toBeVisible();
  expect(screen.getByText('Made with love')).toBeVisible();
  expect(pointsAtStart).toHaveBeenCalledTimes(1);
  expect(mockStartupAd.loadCalls).toBe(1);
  expect(mockStartupAd.listenerCount()).toBe(1);
  expect(screen.queryByLabelText('Reload')).toBeNull();
});

// The reply sets the arrived flag, which starts a second run; that run sends its own request
// before it hands over, hence two.
it('hands over without the ad when the chart comes first: two chart requests', async () => {
  const { store, unmount } = await renderLoading();
  await reply(0, success('points ok'));

  expect(store.getState().data).toEqual(chart);
  expect(log).toHaveBeenCalledWith('points ok');
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('App');
  expect(mockStartupAd.showCalls).toBe(0);
  expect(pointsAtStart).toHaveBeenCalledTimes(2);

  // While the replaced screen animates away, an ad that loads starts no second hand-over.
  await adReports({ type: 'loaded' });
  expect(mockStartupAd.showCalls).toBe(0);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(pointsAtStart).toHaveBeenCalledTimes(2);

  // Then the screen goes, and its listener with it: a later load shows nothing.
  await unmount();
  await reply(1, success());
  mockStartupAd.emit({ type: 'loaded' });
  expect(mockStartupAd.listenerCount()).toBe(0);
  expect(mockStartupAd.showCalls).toBe(0);
  expect(pointsAtStart).toHaveBeenCalledTimes(2);
});

it('shows the ad, then hands over, when the ad loads first: three chart requests', async () => {
  // Stays at -1 if replace is not called. The mock reads the counter at the moment of the
  // hand-over, so the value 1 expected below proves that the ad was shown before replace and not
  // after it.
  let showsAtHandOver = -1;
  navigation.replace.mockImplementation(() => {
    showsAtHandOver = mockStartupAd.shownWhileLoaded;
  });
  const { store } = await renderLoading();

  await adReports({ type: 'loaded' });
  expect(log).toHaveBeenCalledWith('Loading - ad loaded');
  // The ad report changes state, which ends the first run and starts a second with its own
  // request.
  expect(pointsAtStart).toHaveBeenCalledTimes(2);

  // The first run is no longer current: its reply stores the chart and nothing more.
  await reply(0, success('first'));
  expect(store.getState().data).toEqual(chart);
  expect(log).toHaveBeenCalledWith('first');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(pointsAtStart).toHaveBeenCalledTimes(2);

  await reply(1, success('second'));
  // This reply belongs to the current run, so it marks the chart arrived; the third run then sends
  // a request, shows the ad and hands over.
  expect(pointsAtStart).toHaveBeenCalledTimes(3);
  expect(showsAtHandOver).toBe(1);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('App');
});

it('shows an ad whose loaded flag reads true at the hand-over, though no report was heard', async () => {
  await renderLoading();
  // Sets the flag without emitting anything, so the screen's own state still says not loaded and
  // the hand-over has to read the ad itself.
  Object.defineProperty(mockStartupAd, 'loaded', { get: () => true });

  await reply(0, success());
  expect(mockStartupAd.showCalls).toBe(1);
  expect(navigation.replace).toHaveBeenCalledWith('App');
});

describe('a failed chart request', () => {
  it('shows the failure with a reload icon and retries once at once', async () => {
    await renderLoading();
    await reply(0, failure(LOST));

    expect(screen.getByText('Network request failed')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled();
    expect(pointsAtStart).toHaveBeenCalledTimes(2);

    // The same message again is no change: nothing more until the reader asks.
    await reply(1, failure(LOST));
    expect(pointsAtStart).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByLabelText('Reload'));
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.queryByLabelText('Reload')).toBeNull();
    expect(pointsAtStart).toHaveBeenCalledTimes(3);

    await reply(2, success());
    expect(navigation.replace).toHaveBeenCalledWith('App');
  });

  // Two text changes, from empty to the first message and on to the timeout message, give two
  // further runs: 1 + 2 = 3 requests.
  it('starts another run when the retry fails with a different message', async () => {
    await renderLoading();
    await reply(0, failure(LOST));
    await reply(1, failure({ kind: 'timeout', timeoutMs: 20_000 }));

    expect(screen.getByText('timeout of 20000ms exceeded')).toBeVisible();
    expect(pointsAtStart).toHaveBeenCalledTimes(3);
  });

  it('keeps the screen while the error shows, and hands over at once on reload', async () => {
    const { store } = await renderLoading();
    await reply(0, failure({ kind: 'server-error', status: 500 }));
    await reply(1, success('late but fine'));

    // The chart is in and marked, yet the error text holds the hand-over back.
    expect(store.getState().data).toEqual(chart);
    expect(pointsAtStart).toHaveBeenCalledTimes(3);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Request failed with status code 500')).toBeVisible();

    await fireEvent.press(screen.getByLabelText('Reload'));
    expect(navigation.replace).toHaveBeenCalledWith('App');
    // The mount, the error text, the arrived flag and the cleared text make four runs; the last
    // finds the flag set and hands over without waiting for its own reply.
    expect(pointsAtStart).toHaveBeenCalledTimes(4);
  });

  // Empty and blank details both trim to nothing and get the fallback text; an empty text would
  // leave the reload control hidden. The third row is a successful reply whose data is not a
  // chart, and it has to end as a failure.
  it.each([
    ['an empty message', failure({ kind: 'cannot-connect', detail: '' }), 'Error'],
    ['a blank message', failure({ kind: 'cannot-connect', detail: '  ' }), 'Error'],
    [
      'an unreadable chart',
      { ok: true, reply: { data: { labels: 'x' } } } as ApiResult,
      'Unexpected reply from the server',
    ],
  ])('shows a reload control for %s', async (_case, result, text) => {
    const { store } = await renderLoading();
    const before = store.getState().data;
    await reply(0, result);

    expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled();
    expect(store.getState().data).toBe(before);
    expect(pointsAtStart).toHaveBeenCalledTimes(2);
  });
});

describe('an ad that fails to load', () => {
  const failed = new Error('No fill');
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked again after 1, 2, 4 ... s, at most a minute apart, and the hand-over does not wait', async () => {
    await renderLoading();
    expect(mockStartupAd.loadCalls).toBe(1);
    let loads = 1;
    // The wait doubles up to 32 s, and the next step of 64 s is cut to 60 s. Stopping 1 ms short
    // and then adding it pins each wait exactly. An ad error changes no screen state, so no new
    // run adds loads of its own here.
    for (const delay of [1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]) {
      await adReports({ type: 'error', error: failed });
      await advance(delay - 1);
      expect(mockStartupAd.loadCalls).toBe(loads);
      await advance(1);
      loads += 1;
      expect(mockStartupAd.loadCalls).toBe(loads);
    }
    expect(log).toHaveBeenCalledWith('Loading - ad error:', 'No fill');

    await adReports({ type: 'error', error: failed });
    await reply(0, success());
    expect(navigation.replace).toHaveBeenCalledWith('App');
    expect(mockStartupAd.showCalls).toBe(0);
    // Handed over: the load that was waiting is dropped.
    const atHandOver = mockStartupAd.loadCalls;
    await advance(120_000);
    expect(mockStartupAd.loadCalls).toBe(atHandOver);
  });

  it('waits a second again after it has loaded once', async () => {
    await renderLoading();
    await adReports({ type: 'error', error: failed });
    await advance(1_000);
    await adReports({ type: 'error', error: failed });
    await advance(2_000);
    expect(mockStartupAd.loadCalls).toBe(3);
    await adReports({ type: 'loaded' });
    // The loaded report starts a new run, which loads again, so the count is taken afresh. Without
    // the reset the next wait would be 4 s, and the check after 1 s would fail.
    const afterLoaded = mockStartupAd.loadCalls;

    await adReports({ type: 'error', error: failed });
    await advance(1_000);
    expect(mockStartupAd.loadCalls).toBe(afterLoaded + 1);
  });

  it('is not asked again once the screen has closed', async () => {
    const { unmount } = await renderLoading();
    await adReports({ type: 'error', error: failed });
    await unmount();
    await advance(120_000);
    // The one load is the mount's own; a retry due after 1 s would have run within these 120 s.
    expect(mockStartupAd.loadCalls).toBe(1);
  });
});

it('stores a reply that comes after the screen has closed, and changes nothing else', async () => {
  const errors = jest.spyOn(console, 'error');
  const { store, unmount } = await renderLoading();
  // Leaves two requests pending, one from an ended run and one from the run current at unmount, so
  // both kinds are answered late.
  await adReports({ type: 'loaded' });
  await unmount();

  expect(mockStartupAd.listenerCount()).toBe(0);
  await reply(0, success('after close'));
  await reply(1, failure(LOST));

  expect(store.getState().data).toEqual(chart);
  expect(log).toHaveBeenCalledWith('after close');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(pointsAtStart).toHaveBeenCalledTimes(2);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
