import { useCallback, useMemo } from 'react';

import type { ApiResult, ReplyEnvelope } from '../api/client';
import { readChartData, type ChartData } from '../api/records';
import { fetchPointsAtStart, fetchPointsOnRefresh } from '../api/requests';
import { addData } from '../state/actions';
import { useAppDispatch } from '../state/store';
import { readReply, type Outcome } from './outcome';
import { useRequestLifecycle, type RefreshIndicator } from './requestLifecycle';

export type PointsReply = { chart: ChartData; message?: string };

export type PointsHandlers = {
  /** Every outcome, also one that comes after the screen has closed: for the log. */
  onSettled?: (outcome: Outcome<PointsReply>) => void;
  /** The outcome while the screen is still open: for what the screen shows. */
  onLanded?: (outcome: Outcome<PointsReply>) => void;
};

export type Points = {
  /** Asks with the start-up time-out. */
  fetchAtStart(handlers: PointsHandlers): void;
  /** Asks with the refresh time-out; the indicator shows until the reply has landed. */
  refresh(handlers: PointsHandlers): void;
};

const readPoints = (reply: ReplyEnvelope): PointsReply | null => {
  const chart = readChartData(reply.data);
  if (chart === null) return null;
  return reply.message === undefined ? { chart } : { chart, message: reply.message };
};

/**
 * The server's points chart. Whenever a chart arrives the store keeps it, even after the screen
 * that asked has closed: the chart outlives the screen.
 */
export function usePoints(indicator?: RefreshIndicator): Points {
  const dispatch = useAppDispatch();
  const lifecycle = useRequestLifecycle();
  const show = indicator?.show;
  const hide = indicator?.hide;

  const settle = useCallback(
    (result: ApiResult, handlers: PointsHandlers) => {
      const outcome = readReply(result, 'chart', readPoints);
      if (outcome.ok) dispatch(addData(outcome.value.chart));
      handlers.onSettled?.(outcome);
      if (!lifecycle.isOpen()) return false;
      handlers.onLanded?.(outcome);
      return true;
    },
    [dispatch, lifecycle],
  );

  const fetchAtStart = useCallback(
    (handlers: PointsHandlers) => {
      void fetchPointsAtStart().then((result) => settle(result, handlers));
    },
    [settle],
  );

  const refresh = useCallback(
    (handlers: PointsHandlers) => {
      show?.();
      void fetchPointsOnRefresh().then((result) => {
        // Whatever the handlers started runs without the indicator.
        if (settle(result, handlers)) hide?.();
      });
    },
    [settle, show, hide],
  );

  return useMemo(() => ({ fetchAtStart, refresh }), [fetchAtStart, refresh]);
}
