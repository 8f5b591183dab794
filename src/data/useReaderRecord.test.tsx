/*
 * Checks fetching and saving a reader's record under an anonymous id that may arrive late or turn
 * out to be null. Each call waits for the id promise first; a null id leads to `onUnavailable` and
 * no request, while a known id sends the request and passes its outcome to `onLanded`. `events`
 * records which handler ran and `outcomes` what it was given. Unlike the feed and the single post,
 * overlapping replies here are all expected to land, even after the screen has closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ApiProblem } from '../api/problem';
import { weekdayChart, type ChartData } from '../api/records';
import { fetchUserProfile, updateUserPoints } from '../api/requests';
import type { Outcome } from './outcome';
import { useReaderRecord, type RecordHandlers } from './useReaderRecord';

jest.mock('../api/requests', () => ({ fetchUserProfile: jest.fn(), updateUserPoints: jest.fn() }));

const ID = 'a'.repeat(40);
const counts = [1, 2, 3, 4, 5, 6, 7];
const lost: ApiProblem = { kind: 'cannot-connect' };

let profile: ReturnType<typeof holdRequests<[string]>>;
let update: ReturnType<typeof holdRequests<[string, ChartData]>>;
let events: string[];
let outcomes: Outcome<unknown>[];

/**
 * One set of handlers serves both operations, so `outcomes` holds results in the order the replies
 * were answered, not the order of the calls.
 */
const handlers: RecordHandlers = {
  onUnavailable: () => events.push('unavailable'),
  onLanded: (outcome) => {
    events.push('landed');
    outcomes.push(outcome);
  },
};

/** An anonymous id that the test settles. */
function idLater() {
  // The executor of a promise runs at once, so this placeholder has been replaced by the real
  // `resolve` before `idLater` returns. It is there so that the variable has a value from the
  // start.
  let settle: (id: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((resolve) => {
    settle = resolve;
  });
  // Settling inside `act` lets the work that waits on the id, including state changes, finish
  // before the test looks at the result.
  return { promise, settle: (id: string | null) => act(async () => settle(id)) };
}

beforeEach(() => {
  profile = holdRequests(jest.mocked(fetchUserProfile));
  update = holdRequests(jest.mocked(updateUserPoints));
  events = [];
  outcomes = [];
});

describe('fetchRecord', () => {
  it('waits for the id, refreshing meanwhile, then asks under it', async () => {
    const id = idLater();
    const { result } = await renderHook(() => useReaderRecord(id.promise));
    await act(async () => result.current.fetchRecord(handlers));
    expect(result.current.isRefreshing).toBe(true);
    // The refreshing state is already on although no request exists yet: it covers the wait for
    // the id as well as the wait for the reply.
    expect(profile).toHaveLength(0);

    await id.settle(ID);
    expect(nth(profile, 0).args).toEqual([ID]);
    expect(result.current.isRefreshing).toBe(true);

    const record = { anonymousId: ID, points: weekdayChart(counts) };
    await nth(profile, 0).answer(ok(record));
    expect(result.current.isRefreshing).toBe(false);
    // The total is the sum of the seven counts: 1 + 2 + 3 + 4 + 5 + 6 + 7 = 28.
    expect(outcomes).toEqual([
      { ok: true, value: { record, counts: { chart: weekdayChart(counts), total: 28 } } },
    ]);
  });

  // The last two cases are replies that arrived well but hold unusable data. `missing` tells them
  // apart: `user` when the data is no record at all, `counts` when the record has points with one
  // number instead of seven.
  it.each<[string, ReturnType<typeof ok> | { ok: false; problem: ApiProblem }, ApiProblem]>([
    ['a failure', { ok: false, problem: lost }, lost],
    ['a reply without a record', ok([1]), { kind: 'bad-reply', reason: 'data', missing: 'user' }],
    [
      'a record without seven counts',
      ok({ points: { labels: [], datasets: [{ data: [1] }] } }),
      { kind: 'bad-reply', reason: 'data', missing: 'counts' },
    ],
  ])('hands over %s as its kind of problem', async (_, reply, problem) => {
    const { result } = await renderHook(() => useReaderRecord(Promise.resolve(ID)));
    await act(async () => result.current.fetchRecord(handlers));
    await nth(profile, 0).answer(reply);
    expect(outcomes).toEqual([{ ok: false, problem }]);
    expect(result.current.isRefreshing).toBe(false);
  });

  it('sends nothing when the device has no id, and says so', async () => {
    const { result } = await renderHook(() => useReaderRecord(Promise.resolve(null)));
    await act(async () => result.current.fetchRecord(handlers));
    expect(profile).toHaveLength(0);
    expect(events).toEqual(['unavailable']);
    // With no request there is no reply to end the refreshing, so the null id has to end it.
    expect(result.current.isRefreshing).toBe(false);
  });

  it('lands every overlapping reply, also after the screen has closed', async () => {
    const { result, unmount } = await renderHook(() => useReaderRecord(Promise.resolve(ID)));
    await act(async () => result.current.fetchRecord(handlers));
    await act(async () => result.current.fetchRecord(handlers));
    // The second request is answered first and the first one only after the screen has closed.
    // Both land in that order, and a record without points gives null counts rather than a
    // problem.
    await nth(profile, 1).answer(ok({ n: 2 }));
    await unmount();
    await nth(profile, 0).answer(ok({ n: 1 }));
    expect(outcomes).toEqual([
      { ok: true, value: { record: { n: 2 }, counts: null } },
      { ok: true, value: { record: { n: 1 }, counts: null } },
    ]);
  });
});

describe('saveCounts', () => {
  it('reads the counts only once the id is known, and shows no refreshing', async () => {
    const id = idLater();
    let current = [0, 0, 0, 0, 0, 0, 0];
    const { result } = await renderHook(() => useReaderRecord(id.promise));
    // The counts are passed as a function, not as a chart. `current` is still all zeros at the
    // call and is replaced before the id settles, so the request carries 1 to 7 only if the
    // function is called after that.
    await act(async () => result.current.saveCounts(() => weekdayChart(current), handlers));
    expect(result.current.isRefreshing).toBe(false);
    current = counts;
    await id.settle(ID);

    expect(nth(update, 0).args).toEqual([ID, weekdayChart(counts)]);
    await nth(update, 0).answer(ok({ anonymousId: ID }));
    // The reply's record holds no points, so `counts` is null although seven counts were just
    // sent.
    expect(outcomes).toEqual([{ ok: true, value: { record: { anonymousId: ID }, counts: null } }]);
    expect(profile).toHaveLength(0);
  });

  it('hands over a failed save', async () => {
    const { result } = await renderHook(() => useReaderRecord(Promise.resolve(ID)));
    await act(async () => result.current.saveCounts(() => weekdayChart(counts), handlers));
    await nth(update, 0).answer({ ok: false, problem: lost });
    expect(outcomes).toEqual([{ ok: false, problem: lost }]);
  });

  it('sends nothing when the device has no id, and says so', async () => {
    // A mock function makes it visible that the counts are not even read when there is no id to
    // save them under.
    const points = jest.fn(() => weekdayChart(counts));
    const { result } = await renderHook(() => useReaderRecord(Promise.resolve(null)));
    await act(async () => result.current.saveCounts(points, handlers));
    expect(update).toHaveLength(0);
    expect(points).not.toHaveBeenCalled();
    expect(events).toEqual(['unavailable']);
  });
});
