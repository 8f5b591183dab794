/*
 * Runs the points hook against a real store and requests that the tests answer by hand. A reply
 * passes through one path: a good chart goes to the store, then `onSettled` runs, then `onLanded`
 * if the screen is open. `seen` records the handler calls in order, so the tests can check the
 * sequence as well as the outcome. The refresh tests also cover the optional indicator.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ChartData } from '../api/records';
import { fetchPointsAtStart, fetchPointsOnRefresh } from '../api/requests';
import { makeStore, type AppStore } from '../state/store';
import type { Outcome } from './outcome';
import { useRefreshIndicator } from './requestLifecycle';
import { usePoints, type PointsReply } from './usePoints';

jest.mock('../api/requests', () => ({
  fetchPointsAtStart: jest.fn(),
  fetchPointsOnRefresh: jest.fn(),
}));

const chart: ChartData = { labels: ['Mon', 'Tue'], datasets: [{ data: [1, 2] }] };

let held: ReturnType<typeof holdRequests<[]>>;
let store: AppStore;
let seen: [string, Outcome<PointsReply>][];

beforeEach(() => {
  // Only the start-up request is held here; tests that refresh hold `fetchPointsOnRefresh`
  // themselves.
  held = holdRequests(jest.mocked(fetchPointsAtStart));
  store = makeStore();
  seen = [];
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

async function renderStart() {
  const rendered = await renderHook(() => usePoints(), { wrapper });
  // Unlike `useFeedPages`, this hook sends nothing on its own when drawn, so the request has to be
  // started by hand.
  rendered.result.current.fetchAtStart({
    onSettled: (outcome) => seen.push(['settled', outcome]),
    onLanded: (outcome) => seen.push(['landed', outcome]),
  });
  return rendered;
}

it('stores the chart, then settles and lands with it and the reply message', async () => {
  await renderStart();
  expect(held).toHaveLength(1);
  await nth(held, 0).answer(ok(chart, { message: 'points ok' }));

  const outcome = { ok: true, value: { chart, message: 'points ok' } };
  expect(store.getState().data).toEqual(chart);
  expect(seen).toEqual([
    ['settled', outcome],
    ['landed', outcome],
  ]);
});

it('hands over a failure without storing anything', async () => {
  await renderStart();
  const before = store.getState().data;
  const problem = { kind: 'server-error', status: 500 } as const;
  await nth(held, 0).answer({ ok: false, problem });
  // Comparing by identity shows that the stored data was left untouched, not replaced by an equal
  // copy.
  expect(store.getState().data).toBe(before);
  expect(seen).toEqual([
    ['settled', { ok: false, problem }],
    ['landed', { ok: false, problem }],
  ]);
});

describe('handlers and indicator', () => {
  // A reply without a message yields an object with the chart alone.
  const stored = { ok: true, value: { chart } };

  it('lands without a handler for the settling', async () => {
    const { result } = await renderHook(() => usePoints(), { wrapper });
    result.current.fetchAtStart({ onLanded: (outcome) => seen.push(['landed', outcome]) });
    await nth(held, 0).answer(ok(chart));
    expect(seen).toEqual([['landed', stored]]);
  });

  it('ends the indicator without a handler for the landing', async () => {
    const refreshes = holdRequests(jest.mocked(fetchPointsOnRefresh));
    const { result } = await renderHook(
      () => {
        // The indicator lives in the same rendered hook as the points, so switching it draws again
        // and `isOn` can be read from the newest result.
        const indicator = useRefreshIndicator(false);
        return { isOn: indicator.isOn, points: usePoints(indicator) };
      },
      { wrapper },
    );
    await act(async () =>
      result.current.points.refresh({ onSettled: (outcome) => seen.push(['settled', outcome]) }),
    );
    expect(result.current.isOn).toBe(true);
    await nth(refreshes, 0).answer(ok(chart));
    // The indicator is hidden only after settling reports an open screen; a missing `onLanded`
    // handler does not change that.
    expect(result.current.isOn).toBe(false);
    expect(seen).toEqual([['settled', stored]]);
  });

  it('refreshes without an indicator', async () => {
    const refreshes = holdRequests(jest.mocked(fetchPointsOnRefresh));
    const { result } = await renderHook(() => usePoints(), { wrapper });
    // With no indicator passed, `show` and `hide` are undefined and are skipped, while the chart
    // still reaches the store.
    await act(async () =>
      result.current.refresh({ onLanded: (outcome) => seen.push(['landed', outcome]) }),
    );
    await nth(refreshes, 0).answer(ok(chart));
    expect(seen).toEqual([['landed', stored]]);
    expect(store.getState().data).toEqual(chart);
  });
});
