// The latest post, the weekly counts and the points refresh share one indicator on the dashboard.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { holdRequests, nth, ok } from '../../test/heldRequests';
import type { ApiProblem } from '../api/problem';
import type { ChartData, PostRecord, WeeklyCount } from '../api/records';
import { fetchLastWeekClicks, fetchLatestPost, fetchPointsOnRefresh } from '../api/requests';
import { makeStore, type AppStore } from '../state/store';
import type { Outcome } from './outcome';
import type { PointsReply } from './usePoints';
import { usePoints } from './usePoints';
import { useLatestPost } from './useLatestPost';
import { useRefreshIndicator } from './requestLifecycle';
import { useWeeklyCounts } from './useWeeklyCounts';

jest.mock('../api/requests', () => ({
  fetchLatestPost: jest.fn(),
  fetchLastWeekClicks: jest.fn(),
  fetchPointsOnRefresh: jest.fn(),
}));

const chart: ChartData = { labels: ['Mon'], datasets: [{ data: [3] }] };
const lost: ApiProblem = { kind: 'cannot-connect' };

let order: string[];
let latest: ReturnType<typeof holdRequests<[]>>;
let weekly: ReturnType<typeof holdRequests<[]>>;
let points: ReturnType<typeof holdRequests<[]>>;
let failures: [string, ApiProblem][];
let landed: Outcome<PointsReply>[];
let settled: Outcome<PointsReply>[];
let store: AppStore;

type Arrived = { post?: readonly PostRecord[]; weeks?: readonly WeeklyCount[] };

/** Home's resources, with what came in with the page. */
function useDashboard(arrived: Arrived = {}) {
  const indicator = useRefreshIndicator(arrived.post === undefined);
  const post = useLatestPost({
    indicator,
    onFailure: (p) => failures.push(['post', p]),
    arrived: arrived.post,
  });
  const weeks = useWeeklyCounts((p) => failures.push(['weeks', p]), arrived.weeks);
  const chartPoints = usePoints(indicator);
  const refresh = () =>
    chartPoints.refresh({
      onSettled: (outcome) => settled.push(outcome),
      onLanded: (outcome) => {
        landed.push(outcome);
        weeks.reload();
        post.reload();
      },
    });
  return { isRefreshing: indicator.isOn, posts: post.posts, weeks: weeks.weeks, refresh };
}

async function renderDashboard(arrived?: Arrived) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useDashboard(arrived), { wrapper });
}

beforeEach(() => {
  order = [];
  latest = holdRequests(jest.mocked(fetchLatestPost), () => order.push('latest'));
  weekly = holdRequests(jest.mocked(fetchLastWeekClicks), () => order.push('weekly'));
  points = holdRequests(jest.mocked(fetchPointsOnRefresh), () => order.push('points'));
  failures = [];
  landed = [];
  settled = [];
  store = makeStore();
});

it('asks for the latest post, then the weekly counts, with the indicator on until the post lands', async () => {
  const { result } = await renderDashboard();
  expect(order).toEqual(['latest', 'weekly']);
  expect(result.current.isRefreshing).toBe(true);

  await nth(weekly, 0).answer(
    ok([
      { weekId: 2, weekCount: 300 },
      { weekId: 9, weekCount: 1 },
    ]),
  );
  expect(result.current.isRefreshing).toBe(true);
  expect(result.current.weeks).toEqual([{ weekId: 2, weekCount: 300 }]);

  await nth(latest, 0).answer(ok([{ _id: 'p', content: '' }]));
  expect(result.current.isRefreshing).toBe(false);
  expect(result.current.posts).toEqual([{ _id: 'p', content: '' }]);
});

it.each<[string, Parameters<typeof ok>[0] | null, ApiProblem]>([
  ['a failure', null, lost],
  ['a reply without a list', { _id: 'p' }, { kind: 'bad-reply', reason: 'data', missing: 'posts' }],
])(
  'reports %s of the latest post, keeps the posts and ends the indicator',
  async (_, data, problem) => {
    const { result } = await renderDashboard();
    await nth(latest, 0).answer(data === null ? { ok: false, problem } : ok(data));
    expect(failures).toEqual([['post', problem]]);
    expect(result.current.posts).toEqual([]);
    expect(result.current.isRefreshing).toBe(false);
  },
);

it.each<[string, Parameters<typeof ok>[0] | null, ApiProblem]>([
  ['a failure', null, lost],
  ['a reply without a list', 'weeks', { kind: 'bad-reply', reason: 'data', missing: 'weeks' }],
])('reports %s of the weekly counts and keeps them', async (_, data, problem) => {
  const { result } = await renderDashboard();
  await nth(weekly, 0).answer(data === null ? { ok: false, problem } : ok(data));
  expect(failures).toEqual([['weeks', problem]]);
  expect(result.current.weeks).toEqual([]);
});

it('stores a refreshed chart, lets the handlers ask again, and ends the indicator after them', async () => {
  const { result } = await renderDashboard();
  await nth(latest, 0).answer(ok([]));
  await act(async () => result.current.refresh());
  expect(result.current.isRefreshing).toBe(true);

  await nth(points, 0).answer(ok(chart, { message: 'fresh' }));

  expect(store.getState().data).toEqual(chart);
  const outcome = { ok: true, value: { chart, message: 'fresh' } };
  expect(settled).toEqual([outcome]);
  expect(landed).toEqual([outcome]);
  expect(order).toEqual(['latest', 'weekly', 'points', 'weekly', 'latest']);
  // The follow-ups run without it.
  expect(result.current.isRefreshing).toBe(false);
});

it('hands over a reply without a chart as a bad reply and stores nothing', async () => {
  const { result } = await renderDashboard();
  const before = store.getState().data;
  await act(async () => result.current.refresh());
  await nth(points, 0).answer(ok({ labels: [], datasets: [{ data: 'x' }] }));

  const outcome = { ok: false, problem: { kind: 'bad-reply', reason: 'data', missing: 'chart' } };
  expect(settled).toEqual([outcome]);
  expect(landed).toEqual([outcome]);
  expect(store.getState().data).toBe(before);
});

it('after the screen has closed still stores the chart and settles, but lands nothing', async () => {
  const { result, unmount } = await renderDashboard();
  await act(async () => result.current.refresh());
  await act(async () => result.current.refresh());
  await unmount();

  await nth(points, 0).answer(ok(chart));
  await nth(points, 1).answer({ ok: false, problem: lost });
  await nth(latest, 0).answer({ ok: false, problem: lost });
  await nth(weekly, 0).answer({ ok: false, problem: lost });

  expect(store.getState().data).toEqual(chart);
  // A reply without a message hands over none.
  expect(settled).toStrictEqual([
    { ok: true, value: { chart } },
    { ok: false, problem: lost },
  ]);
  expect(landed).toEqual([]);
  expect(failures).toEqual([]);
});

it('shows the indicator while a reload of the latest post runs', async () => {
  const { result } = await renderHook(() => {
    const indicator = useRefreshIndicator(false);
    const post = useLatestPost({ indicator, onFailure: (p) => failures.push(['post', p]) });
    return { isOn: indicator.isOn, reload: post.reload };
  });
  await nth(latest, 0).answer(ok([]));
  expect(result.current.isOn).toBe(false);

  await act(async () => result.current.reload());
  expect(result.current.isOn).toBe(true);
  await nth(latest, 1).answer(ok([{ _id: 'p', content: '' }]));
  expect(result.current.isOn).toBe(false);
});

describe('replies that came in with the page', () => {
  const post: PostRecord = { _id: 'early', content: 'In with the page' };
  const weeks = [{ weekId: 1, weekCount: 40 }];

  it('are drawn from the first render, and the opening asks for them no more', async () => {
    const renders: { posts: readonly PostRecord[]; weeks: unknown; isRefreshing: boolean }[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    await renderHook(
      () => {
        const dashboard = useDashboard({ post: [post], weeks });
        renders.push(dashboard);
        return dashboard;
      },
      { wrapper },
    );
    expect(renders[0]).toMatchObject({ posts: [post], weeks, isRefreshing: false });
    expect(order).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('are asked for again on a reload', async () => {
    const { result } = await renderDashboard({ post: [post], weeks });
    await act(async () => result.current.refresh());
    await nth(points, 0).answer(ok(chart));
    expect(order).toEqual(['points', 'weekly', 'latest']);
    await nth(latest, 0).answer(ok([{ _id: 'newer', content: '' }]));
    expect(result.current.posts).toEqual([{ _id: 'newer', content: '' }]);
  });
});
