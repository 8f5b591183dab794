import { useCallback, useEffect, useState } from 'react';

import type { ReplyEnvelope } from '../api/client';
import type { ApiProblem } from '../api/problem';
import { readWeeklyCounts, type WeeklyCount } from '../api/records';
import { arrivedLastWeekClicks, fetchLastWeekClicks } from '../api/requests';
import { readReply } from './outcome';
import { useLatest, useRequestLifecycle } from './requestLifecycle';

export type WeeklyCounts = {
  weeks: readonly WeeklyCount[];
  /** No reply or failure yet: the first request is on its way. */
  isPending: boolean;
  reload(): void;
};

const readWeeks = (reply: ReplyEnvelope) =>
  Array.isArray(reply.data) ? readWeeklyCounts(reply.data) : null;

/** The weekly counts if their reply came in with the page (the browser's start), else undefined. */
export const takeArrivedWeeklyCounts = (): readonly WeeklyCount[] | undefined =>
  arrivedLastWeekClicks(readWeeks);

/**
 * The readers of the last weeks, asked for when the screen opens and again on `reload`. Counts
 * that came in with the page (`arrived`, from `takeArrivedWeeklyCounts`) are drawn from the first
 * frame, and the screen's opening asks no more.
 */
export function useWeeklyCounts(
  onFailure: (problem: ApiProblem) => void,
  arrivedWeeks?: readonly WeeklyCount[],
): WeeklyCounts {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(onFailure);
  const [arrived] = useState(arrivedWeeks);
  const [weeks, setWeeks] = useState<readonly WeeklyCount[]>(arrived ?? []);
  const [isPending, setPending] = useState(arrived === undefined);

  const reload = useCallback(() => {
    void fetchLastWeekClicks().then((result) => {
      if (!lifecycle.isOpen()) return;
      setPending(false);
      const outcome = readReply(result, 'weeks', readWeeks);
      if (outcome.ok) setWeeks(outcome.value);
      else failed.current(outcome.problem);
    });
  }, [lifecycle, failed]);

  useEffect(() => {
    if (arrived === undefined) reload();
  }, [arrived, reload]);

  return { weeks, isPending, reload };
}
