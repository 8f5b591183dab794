import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ChartData } from '../api/records';
import { fetchPointsAtStart } from '../api/requests';
import { makeStore, type AppStore } from '../state/store';
import type { Outcome } from './outcome';
import { usePoints, type PointsReply } from './usePoints';

jest.mock('../api/requests', () => ({ fetchPointsAtStart: jest.fn() }));

const chart: ChartData = { labels: ['Mon', 'Tue'], datasets: [{ data: [1, 2] }] };

let held: ReturnType<typeof holdRequests<[]>>;
let store: AppStore;
let seen: [string, Outcome<PointsReply>][];

beforeEach(() => {
  held = holdRequests(jest.mocked(fetchPointsAtStart));
  store = makeStore();
  seen = [];
});

async function renderStart() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const rendered = await renderHook(() => usePoints(), { wrapper });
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
  expect(store.getState().data).toBe(before);
  expect(seen).toEqual([
    ['settled', { ok: false, problem }],
    ['landed', { ok: false, problem }],
  ]);
});
