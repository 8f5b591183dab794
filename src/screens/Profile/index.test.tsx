/*
 * Drives the rendered profile screen through presses, pulls and chart taps, and checks what it
 * shows, stores, sends, copies and logs. The requests, device id, digest and clipboard are mocks
 * that get fresh default answers before each test, and a test overrides the ones it is about. Ads
 * come from a shared fake that records what was created. Rendering, pulling and confirming go
 * through helpers that end with an empty act, so that settled promises reach the screen and the
 * store before anything is asserted. Counts run from Monday at index 0 to Sunday at index 6.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { setStringAsync } from 'expo-clipboard';
import { digestStringAsync } from 'expo-crypto';

import { fakeAds } from '../../../test/ads';
import { iconsOf } from '../../../test/icons';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ApiResult } from '../../api/client';
import type { ApiProblem } from '../../api/problem';
import { weekdayChart } from '../../api/records';
import { fetchUserProfile, updateUserPoints } from '../../api/requests';
import { getDeviceId } from '../../device/deviceId';
import { addClientClicksData } from '../../state/actions';
import { initialState, type AppState } from '../../state/types';
import ProfileScreen from '.';
import { SAVE_FAILED_TEXT, SYNC_FAILED_TEXT, SYNC_UNAVAILABLE_TEXT } from './useVisitSync';

// Jest's Babel transform hoists these calls above the imports, so the names imported at the top
// are already the mocks. A bare jest.fn() returns undefined; the working answers are set in
// beforeEach.
jest.mock('../../api/requests', () => ({
  fetchUserProfile: jest.fn(),
  updateUserPoints: jest.fn(),
}));
jest.mock('../../device/deviceId', () => ({ getDeviceId: jest.fn() }));
// The factory replaces the whole module, so the algorithm constant has to be supplied along with
// the function. Its value is what the digest assertion later expects as first argument.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA1: 'SHA-1' },
  digestStringAsync: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * These are the same functions as the imports; jest.mocked only gives them their mock types.
 */
const profile = jest.mocked(fetchUserProfile);
const update = jest.mocked(updateUserPoints);
const deviceId = jest.mocked(getDeviceId);
const digest = jest.mocked(digestStringAsync);
const clipboard = jest.mocked(setStringAsync);

/**
 * Takes unknown data on purpose, so a test can answer with a record of the wrong shape as well as
 * a good one.
 */
const ok = (data: unknown): Promise<ApiResult> => Promise.resolve({ ok: true, reply: { data } });
const failed = (problem: ApiProblem): Promise<ApiResult> => Promise.resolve({ ok: false, problem });

const DEVICE = 'device-7d1f';
/**
 * Works out the expected digest with Node's own crypto, apart from the mocked module: 40
 * lower-case hex digits.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
const ANONYMOUS = sha1(DEVICE);
const PLACEHOLDER = 'xxxxxxxxxxxxxxxxxxxxxx';
/**
 * The counts add up to 10 and Tuesday holds 2, so a total and a single day can't be mistaken for
 * each other in the tile.
 */
const TEN = [1, 2, 3, 4, 0, 0, 0];
const ZEROS = [0, 0, 0, 0, 0, 0, 0];

/**
 * Given state is laid over the full initial state, so a test names just the slices it cares about.
 * Returns the render result, whose store the tests read directly.
 */
async function renderProfile(preloadedState: Partial<AppState> = {}) {
  const rendered = await renderWithProviders(<ProfileScreen />, {
    preloadedState: { ...initialState, ...preloadedState },
  });
  // The device id and the digest arrive.
  await act(async () => {});
  return rendered;
}

/**
 * The empty act lets an answered request settle, so its result can be asserted right after. A
 * request or digest that is still pending stays pending.
 */
const pull = async () => {
  await userEvent.setup().pullToRefresh(screen.getByTestId('profile-scroll'));
  await act(async () => {});
};

/**
 * Works as an assertion by itself, since getByLabelText throws when nothing matches. The whole
 * label has to match, so a count of 1 is not satisfied by 10.
 */
const tile = (count: string) => screen.getByLabelText(`Approximately read blogs: ${count}`);

/** Taps the chart's data point at `index` (each point has a larger transparent touch circle). */
async function tapPoint(index: number) {
  // The radius singles out the touch circles from the smaller drawn dots. They are found in
  // weekday order, so index 1 is Tuesday.
  const touchCircles = screen.container.queryAll(
    (node) => (node.type as unknown) === 'RNSVGCircle' && node.props.r === '14',
  );
  const target = touchCircles[index];
  // Fails with the missing index named, instead of passing undefined on to fireEvent.
  if (target === undefined) throw new Error(`No data point ${index}`);
  await fireEvent(target, 'pressIn');
}

/**
 * Presses a control on the screen to open the dialog, then a button inside it. String names match
 * in full, so "Delete" finds the dialog's button and not "Delete the visited counts". The closing
 * act lets the requests started by the action settle.
 */
async function confirm(control: string, action: string) {
  await fireEvent.press(screen.getByRole('button', { name: control }));
  await fireEvent.press(screen.getByRole('button', { name: action }));
  await act(async () => {});
}

/**
 * Spies on the console, renewed for each test, that both silence the output and let tests read
 * what was logged.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // The fake's list of ads outlives a test, so without this the assertions on how many ads were
  // created would count earlier ones.
  fakeAds().reset();
  // mockReset drops recorded calls, overrides and unused one-time answers before the default goes
  // back in. The default record has no points, so a fetch leaves the counts alone unless a test
  // says otherwise.
  profile.mockReset().mockImplementation(() => ok({}));
  update.mockReset().mockImplementation(() => ok({ points: weekdayChart(ZEROS) }));
  deviceId.mockReset().mockResolvedValue(DEVICE);
  // The platform may answer in capitals; the screen lower-cases it.
  digest.mockReset().mockImplementation(async (_, text: string) => sha1(text).toUpperCase());
  clipboard.mockReset().mockResolvedValue(true);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Runs after a failed test too, so fake timers and a silenced console can't leak into the next
// one.
afterEach(() => {
  logs.mockRestore();
  errors.mockRestore();
  jest.useRealTimers();
});

describe('ProfileScreen identifiers', () => {
  it('shows the device id and the anonymous id shortened in capitals', async () => {
    await renderProfile();

    // The digest is taken over the device id as it stands. The screen then shows the first 24 of
    // the 40 digits, in capitals and followed by three dots.
    expect(digest).toHaveBeenCalledWith('SHA-1', DEVICE);
    expect(screen.getByText(DEVICE)).toBeOnTheScreen();
    expect(screen.getByText(`${ANONYMOUS.slice(0, 24).toUpperCase()}...`)).toBeOnTheScreen();
    // The identifier is logged, but never in full.
    const logged = logs.mock.calls.flat().join(' ');
    expect(logged).toMatch(/^Profile - anonymousId /);
    expect(logged).not.toContain(ANONYMOUS);
  });

  it('copies all 40 lower-case digits while 24 capitals show, and the mark returns after 1,500 ms', async () => {
    // Switched on before rendering, so the timer that takes the copied mark away runs on the clock
    // the test advances.
    jest.useFakeTimers();
    await renderProfile();
    const copyRow = screen.getByRole('button', { name: /^Copy anonymous ID/ });
    // The row's name holds what it shows, so a reader who says what they see can press it.
    expect(copyRow.props.accessibilityLabel).toBe(
      `Copy anonymous ID ${ANONYMOUS.toUpperCase().slice(0, 24)}...`,
    );
    // Functions rather than stored results, because the icons change with each render and have to
    // be looked up again.
    const copyMarks = () => iconsOf(screen, 'content-copy');
    const copiedMarks = () => iconsOf(screen, 'checkbox-marked-circle-outline');

    await fireEvent.press(copyRow);

    // The full lower-case digest is copied, not the shortened capitals on the row.
    expect(clipboard).toHaveBeenCalledWith(ANONYMOUS);
    // There are two rows with one icon each, so a single press leaves one copied mark and one copy
    // mark. After the reset the numbers are 0 and 2.
    expect(copiedMarks()).toHaveLength(1);
    expect(copyMarks()).toHaveLength(1);

    // Stops 1 ms short of the limit to show the mark is still there; the next single millisecond
    // reaches 1,500 and removes it.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(copiedMarks()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(copiedMarks()).toHaveLength(0);
    expect(copyMarks()).toHaveLength(2);
  });

  it('clears its copy timers when it closes', async () => {
    jest.useFakeTimers();
    const { unmount } = await renderProfile();
    // Both spies still call through to the timers. They start after rendering, so timers set while
    // the screen mounted are not among the recorded calls.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await fireEvent.press(screen.getByRole('button', { name: /^Copy device ID/ }));
    expect(clipboard).toHaveBeenCalledWith(DEVICE);
    // Pairs each call's delay with the handle it returned, then keeps the handles of the 1,500 ms
    // timers. Other code may set timers of its own, which the delay filters out.
    const markTimers = started.mock.calls
      .map((call, i) => [call[1], started.mock.results[i]?.value] as const)
      .filter(([delay]) => delay === 1500)
      .map(([, timer]) => timer);
    // Without this check an empty list would make the last assertion look for
    // clearTimeout(undefined).
    expect(markTimers).toHaveLength(1);

    await unmount();

    expect(cleared).toHaveBeenCalledWith(markTimers[0]);
  });

  // Each row carries a function, not a ready mock, because beforeEach resets the mocks after the
  // table is built. The clipboard can refuse in two ways, by resolving false or by rejecting, and
  // both have to end in the same notice.
  it.each([
    ['resolves false', () => clipboard.mockResolvedValue(false)],
    ['fails', () => clipboard.mockRejectedValue(new Error('Document is not focused'))],
  ])('shows no copied mark but a notice when the clipboard write %s', async (_, refuse) => {
    refuse();
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: /^Copy device ID/ }));
    await act(async () => {});

    expect(iconsOf(screen, 'checkbox-marked-circle-outline')).toHaveLength(0);
    // Both rows keep their copy icon, so the refused press changed neither of them.
    expect(iconsOf(screen, 'content-copy')).toHaveLength(2);
    expect(screen.getByText('The identifier could not be copied.')).toBeOnTheScreen();
    expect(errors.mock.calls.flat().join(' ')).toMatch(/^Profile - copy: /);
  });

  it('keeps the placeholder, and copies it from an empty device row, when the device has no id', async () => {
    deviceId.mockResolvedValue('');
    await renderProfile();

    // With no identifier there is nothing to hash, so the digest is skipped and the anonymous row
    // keeps its placeholder.
    expect(digest).not.toHaveBeenCalled();
    expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Profile - the device reports no identifier');

    await fireEvent.press(screen.getByRole('button', { name: /^Copy device ID/ }));
    expect(clipboard).toHaveBeenCalledWith(PLACEHOLDER);
  });

  it('holds a pull made before the digest arrives until it does, and never sends the placeholder', async () => {
    // The promise executor runs as soon as the digest is requested and hands its resolve function
    // to this variable, which lets the test choose when the digest arrives. The initial no-op only
    // gives the variable a value before that.
    let digestArrives: (digest: string) => void = () => undefined;
    digest.mockImplementation(() => new Promise((resolve) => (digestArrives = resolve)));
    await renderProfile();

    await pull();
    // The pull is neither dropped nor sent early: no request goes out, yet the spinner keeps
    // turning.
    expect(profile).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => digestArrives(ANONYMOUS.toUpperCase()));
    // Comparing the whole call list proves that exactly one request was made, and that it carried
    // the lower-cased digest.
    expect(profile.mock.calls).toEqual([[ANONYMOUS]]);
  });

  // The two faults strike at different steps, reading the id and hashing it, but both leave the
  // screen without an anonymous id to sync under.
  it.each([
    ['reports no identifier', () => deviceId.mockResolvedValue('')],
    ['fails to give the digest', () => digest.mockRejectedValue(new Error('no crypto.subtle'))],
  ])('says it cannot sync when the device %s, and sends nothing', async (_, fault) => {
    fault();
    await renderProfile({ clientClicksData: TEN });

    await pull();
    expect(screen.getByText(SYNC_UNAVAILABLE_TEXT)).toBeOnTheScreen();
    // Unlike a pull made while the digest is still on its way, this one has nothing to wait for,
    // so the spinner has to stop.
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);

    // A confirmed save is held to the same rule as the pull: without an anonymous id neither the
    // update nor the fetch is sent.
    await confirm('Save the visited counts to the server', 'Save');
    expect(profile).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('logs a digest that fails and keeps the placeholder', async () => {
    digest.mockRejectedValue(new Error('crypto.subtle is not available'));
    await renderProfile();

    // The log line joins a fixed prefix to the message of the rejected error. The rejection itself
    // must not break the screen, which goes on showing the placeholder.
    expect(errors).toHaveBeenCalledWith('Profile - digest: crypto.subtle is not available');
    expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  });

  it('shows the ad notice when it opens', async () => {
    await renderProfile();

    // The notice appears on opening although no ad has been created yet; an ad is created once a
    // dialog is confirmed.
    expect(screen.getByText('Please wait a moment, ads are loading.')).toBeOnTheScreen();
    expect(fakeAds().ads).toHaveLength(0);
  });
});

describe('ProfileScreen fetching the server record', () => {
  // The server's total is set against the device's total, whatever the tile shows; the tile
  // shows the counts as they then stand.
  it.each([
    {
      case: 'local 10, server 12: adopted',
      server: [2, 2, 2, 2, 2, 2, 0],
      before: async () => undefined,
      adopted: true,
      shown: '12',
    },
    {
      case: 'local 10, server 10: adopted, as it is not below',
      server: [10, 0, 0, 0, 0, 0, 0],
      // The edge of the rule: 10 is not below 10, so the server wins a tie. Its series puts all
      // ten on Monday, so adopting it visibly differs from keeping the local one.
      before: async () => undefined,
      adopted: true,
      shown: '10',
    },
    {
      case: 'local 10, server 5: kept',
      server: [5, 0, 0, 0, 0, 0, 0],
      // The server's 5 is below the device's 10, so taking it over would lose visits.
      before: async () => undefined,
      adopted: false,
      shown: '10',
    },
    {
      case: "local 10, server 5 after a tap on Tuesday's 2: kept, Tuesday still shown",
      server: [5, 0, 0, 0, 0, 0, 0],
      // The tap makes the tile show 2. If that figure were compared, the server's 5 would win; the
      // comparison has to use the total of 10, so the local counts stay.
      before: () => tapPoint(1),
      adopted: false,
      shown: '2',
    },
    {
      case: "local 10, server 12 after a tap on Tuesday's 2: adopted, Tuesday's new count shown",
      server: [2, 4, 2, 2, 2, 0, 0],
      // The chosen day survives the adoption: the tile stays on Tuesday and moves from 2 to 4, the
      // server's count for that day, rather than to the total of 12.
      before: () => tapPoint(1),
      adopted: true,
      shown: '4',
    },
    {
      case: 'right after a delete, server 3: adopted',
      server: [0, 0, 3, 0, 0, 0, 0],
      // Deleting brings the local total to 0, so even a server total of 3 is not below it and the
      // counts come back.
      before: () => confirm('Delete the visited counts', 'Delete'),
      adopted: true,
      shown: '3',
    },
  ])('$case', async ({ server, before, adopted, shown }) => {
    const record = { anonymousId: ANONYMOUS, points: weekdayChart(server) };
    profile.mockImplementation(() => ok(record));
    const { store } = await renderProfile({ clientClicksData: TEN });
    await before();
    // Read after the preparing step, because the delete case changes the counts before the pull.
    const localBefore = store.getState().clientClicksData;

    await pull();

    expect(profile).toHaveBeenCalledWith(ANONYMOUS);
    // The record is stored whether or not its counts are adopted; the comparison decides about the
    // counts alone.
    expect(store.getState().user).toEqual(record);
    expect(store.getState().clientClicksData).toEqual(adopted ? server : localBefore);
    expect(tile(shown)).toBeOnTheScreen();
    expect(screen.queryByText(SYNC_FAILED_TEXT)).toBeNull();
  });

  it('stores a record without points and leaves the counts alone', async () => {
    const record = { anonymousId: ANONYMOUS };
    profile.mockImplementation(() => ok(record));
    const { store } = await renderProfile({ clientClicksData: TEN });

    await pull();

    // A record without points is a valid answer, not a failure: it is stored, and the local 10
    // stay as they were.
    expect(store.getState().user).toEqual(record);
    expect(store.getState().clientClicksData).toEqual(TEN);
    expect(logs).toHaveBeenCalledWith(expect.stringMatching(/^Profile - /));
  });

  it.each([
    [
      'a failed request',
      () => failed({ kind: 'cannot-connect' }),
      'Profile - Network request failed',
    ],
    ['a reply without a record', () => ok([1, 2, 3]), 'Profile - the reply holds no user record'],
    [
      'points with three counts',
      () => ok({ points: { labels: ['Mon', 'Tue', 'Wed'], datasets: [{ data: [9, 9, 9] }] } }),
      'Profile - the user record holds no seven visit counts',
    ],
    [
      'points without a series',
      () => ok({ points: { labels: [], datasets: [] } }),
      'Profile - the user record holds no seven visit counts',
    ],
  ])('logs %s, says it did not sync and changes nothing', async (_, reply, logged) => {
    // In the three-count row the points add up to 27, more than the local 10, so the comparison of
    // totals would adopt them. Only the check for seven counts keeps them out.
    profile.mockImplementation(reply);
    const { store } = await renderProfile({ clientClicksData: TEN });

    await pull();

    expect(errors).toHaveBeenCalledWith(logged);
    // Still the empty starting value, so a record that is refused for its points is not stored in
    // part.
    expect(store.getState().user).toEqual({});
    expect(store.getState().clientClicksData).toEqual(TEN);
    // The spinner has to stop after a failure as well, or the screen would seem to be syncing for
    // good.
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText(SYNC_FAILED_TEXT)).toBeOnTheScreen();
  });
});

describe('ProfileScreen controls', () => {
  it('draws the disabled "View total visited" readably on the dark background', async () => {
    // All zeros is what disables the button, and the dark theme is what makes its dimmed label
    // hard to read.
    await renderProfile({ clientClicksData: ZEROS, isThemeDark: true });
    const button = screen.getByRole('button', { name: 'View total visited' });
    expect(button).toBeDisabled();
    // 5.2:1 on #040609, where the kit's own dimmed label all but vanishes.
    expect(within(button).getByText('View total visited')).toHaveStyle({
      color: 'rgba(198, 211, 231, 0.6)',
    });
  });

  it('disables delete and "View total visited" at all zeros, and saves seven zeros', async () => {
    // The save is followed by a fetch, so both requests answer with the same record.
    const saved = { anonymousId: ANONYMOUS, points: weekdayChart(ZEROS) };
    update.mockImplementation(() => ok(saved));
    profile.mockImplementation(() => ok(saved));
    const { store } = await renderProfile({ clientClicksData: ZEROS });

    expect(screen.getByRole('button', { name: 'Delete the visited counts' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'View total visited' })).toBeDisabled();
    const saveButton = screen.getByRole('button', {
      name: 'Save the visited counts to the server',
    });
    // Saving stays possible at zero, because a reader who has deleted the counts may want the
    // server's copy overwritten too.
    expect(saveButton).toBeEnabled();

    await fireEvent.press(saveButton);
    expect(screen.getByText('Save the visited counts to the server?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Visited counts will be saved in the server. This will be overwritten which means you cannot go back.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});

    // Confirming starts a single rewarded ad, and the save goes out without the ad having been
    // watched.
    expect(fakeAds().ofKind('rewarded')).toHaveLength(1);
    expect(update).toHaveBeenCalledWith(ANONYMOUS, weekdayChart(ZEROS));
    expect(profile).toHaveBeenCalledWith(ANONYMOUS);
    expect(store.getState().user).toEqual(saved);
  });

  // The tuple type has each problem checked as an ApiProblem. The first element serves twice, as
  // part of the test's title and as the text expected in the log.
  it.each<[string, ApiProblem]>([
    ['Request failed with status code 400', { kind: 'server-error', status: 400 }],
    ['Request failed with status code 503', { kind: 'server-error', status: 503 }],
    ['timeout of 10000ms exceeded', { kind: 'timeout', timeoutMs: 10_000 }],
    ['Network request failed', { kind: 'cannot-connect' }],
    ['The server sent a reply that is not JSON', { kind: 'bad-reply', reason: 'not-json' }],
  ])('says a save that failed with "%s" was not saved, and changes nothing', async (text, kind) => {
    update.mockImplementation(() => failed(kind));
    const { store } = await renderProfile({ clientClicksData: TEN });

    await confirm('Save the visited counts to the server', 'Save');

    expect(errors).toHaveBeenCalledWith(`Profile - save: ${text}`);
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();
    // The fetch belongs to a save that succeeded, so a failed one must not start it.
    expect(profile).not.toHaveBeenCalled();
    expect(store.getState().clientClicksData).toEqual(TEN);
    expect(store.getState().user).toEqual({});
    expect(tile('10')).toBeOnTheScreen();
  });

  it('stores the saved record at once, then the record fetched after the save', async () => {
    // The two replies differ, so each one's place in the store shows.
    const saved = { anonymousId: ANONYMOUS, points: weekdayChart(TEN), from: 'save' };
    const fetched = { anonymousId: ANONYMOUS, points: weekdayChart(TEN), from: 'fetch' };
    update.mockImplementation(() => ok(saved));
    // Holds the fetch open, so the store can be read between the save's answer and the fetch's.
    let answerFetch: (result: ApiResult) => void = () => {};
    profile.mockImplementation(() => new Promise((resolve) => (answerFetch = resolve)));
    const { store } = await renderProfile({ clientClicksData: TEN });

    await confirm('Save the visited counts to the server', 'Save');
    expect(profile).toHaveBeenCalledWith(ANONYMOUS);
    // The fetch is still unanswered here, so this record can only have come from the save.
    expect(store.getState().user).toEqual(saved);

    await act(async () => answerFetch({ ok: true, reply: { data: fetched } }));
    expect(store.getState().user).toEqual(fetched);
  });

  it('takes the failure notice away when the next save goes through', async () => {
    // Only the first save fails; the second falls through to the default answer from beforeEach.
    update.mockImplementationOnce(() => failed({ kind: 'cannot-connect' }));
    await renderProfile({ clientClicksData: TEN });
    await confirm('Save the visited counts to the server', 'Save');
    expect(screen.getByText(SAVE_FAILED_TEXT)).toBeOnTheScreen();

    await confirm('Save the visited counts to the server', 'Save');

    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
  });

  it('shows, and saves, a visit earned while the screen is open', async () => {
    // The server keeps what it is sent, as the reference server does.
    let atServer = { anonymousId: ANONYMOUS, points: weekdayChart(TEN) };
    // Remembers the points it receives. The fetch below reads the variable when it is called, so
    // after a save it returns the saved counts and not the initial ones.
    update.mockImplementation((_, points) => {
      atServer = { anonymousId: ANONYMOUS, points };
      return ok(atServer);
    });
    profile.mockImplementation(() => ok(atServer));
    const { store } = await renderProfile({ clientClicksData: TEN });

    // A rewarded ad started on a post pays out after the reader has come here.
    await act(async () => store.dispatch(addClientClicksData({ day: 4 })));
    // Friday, at index 4, goes from 0 to 1, which takes the total from 10 to 11.
    expect(tile('11')).toBeOnTheScreen();

    await confirm('Save the visited counts to the server', 'Save');

    const eleven = [1, 2, 3, 4, 1, 0, 0];
    // The save has to send the counts as they are now. Sending those from when the screen opened
    // would store 10 at the server and lose Friday's visit.
    expect(update).toHaveBeenCalledWith(ANONYMOUS, weekdayChart(eleven));
    expect(store.getState().clientClicksData).toEqual(eleven);
    expect(tile('11')).toBeOnTheScreen();
  });

  it('deletes the counts and visited links at once, with a rewarded ad and no request', async () => {
    const { store } = await renderProfile({
      clientClicksData: TEN,
      visitedLinks: ['https://example.com/a'],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete the visited counts' }));
    expect(screen.getByText('Are you sure to delete the visited counts?')).toBeOnTheScreen();
    expect(screen.getByText('This action cannot be undone.')).toBeOnTheScreen();

    // Followed by no extra act, unlike the confirm helper, since the deletion must not wait for
    // the ad or for a reply.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(store.getState().clientClicksData).toEqual(ZEROS);
    expect(store.getState().visitedLinks).toEqual([]);
    expect(tile('0')).toBeOnTheScreen();
    // The button's state follows the counts, so it is disabled again as soon as they are zero.
    expect(screen.getByRole('button', { name: 'Delete the visited counts' })).toBeDisabled();
    const [ad] = fakeAds().ofKind('rewarded');
    // The ad is created and asked to load once; the deletion above went through without a reward.
    expect(ad?.loadCalls).toBe(1);
    expect(update).not.toHaveBeenCalled();
    expect(profile).not.toHaveBeenCalled();
  });

  it('closes the dialog on Cancel and changes nothing', async () => {
    const { store } = await renderProfile({ clientClicksData: TEN });

    await confirm('Delete the visited counts', 'Cancel');

    expect(store.getState().clientClicksData).toEqual(TEN);
    // Cancelling skips the ad as well as the deletion, since both hang on the confirm action.
    expect(fakeAds().ads).toHaveLength(0);
  });

  it('shows a tapped point in the tile and the total again on request', async () => {
    // The first six counts add up to 21, and 21 + 1,234 = 1,255. Sunday's count is above a
    // thousand, so the separator is checked for a single day and for the total.
    await renderProfile({ clientClicksData: [1, 2, 3, 4, 5, 6, 1234] });
    expect(tile('1,255')).toBeOnTheScreen();

    await tapPoint(6);
    expect(tile('1,234')).toBeOnTheScreen();

    // Leaves the chosen day and goes back to the total; the counts themselves are not touched.
    await fireEvent.press(screen.getByRole('button', { name: 'View total visited' }));
    expect(tile('1,255')).toBeOnTheScreen();
  });

  it('writes the y-axis labels with one decimal', async () => {
    await renderProfile({ clientClicksData: [0, 0, 0, 0, 0, 0, 3] });

    // Reads the text out of the chart's SVG nodes, which text queries made for ordinary Text do
    // not cover.
    const texts = screen.container
      .queryAll((node) => (node.type as unknown) === 'RNSVGTSpan')
      .map((node) => String(node.props.content));
    // With a highest count of 3 the axis runs from 0.0 to 3.0. Other labels and their order are
    // left open.
    expect(texts).toEqual(expect.arrayContaining(['0.0', '3.0', 'Mon', 'Sun']));
  });
});
