import { useCallback, useEffect, useState } from 'react';

import type { ApiProblem } from '../api/problem';
import { readWeeklyCounts, type WeeklyCount } from '../api/records';
import { fetchLastWeekClicks } from '../api/requests';
import { readReply } from './outcome';
import { useLatest, useRequestLifecycle } from './requestLifecycle';

export type WeeklyCounts = {
  weeks: readonly WeeklyCount[];
  /** No reply or failure yet: the first request is on its way. */
  isPending: boolean;
  reload(): void;
};

/** The readers of the last weeks, asked for when the screen opens and again on `reload`. */
export function useWeeklyCounts(onFailure: (problem: ApiProblem) => void): WeeklyCounts {
  const lifecycle = useRequestLifecycle();
  const failed = useLatest(onFailure);
  const [weeks, setWeeks] = useState<readonly WeeklyCount[]>([]);
  const [isPending, setPending] = useState(true);

  const reload = useCallback(() => {
    void fetchLastWeekClicks().then((result) => {
      if (!lifecycle.isOpen()) return;
      setPending(false);
      const outcome = readReply(result, 'weeks', (reply) =>
        Array.isArray(reply.data) ? readWeeklyCounts(reply.data) : null,
      );
      if (outcome.ok) setWeeks(outcome.value);
      else failed.current(outcome.problem);
    });
  }, [lifecycle, failed]);

  useEffect(reload, [reload]);

  return { weeks, isPending, reload };
}
