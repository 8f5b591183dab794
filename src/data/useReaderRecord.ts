import { useCallback, useMemo, useState } from 'react';

import type { ApiResult } from '../api/client';
import { readReaderRecord, type ChartData, type ReaderRecord } from '../api/records';
import { fetchUserProfile, updateUserPoints } from '../api/requests';
import type { Outcome } from './outcome';

export type RecordHandlers = {
  /** The anonymous id never came: nothing was sent. */
  onUnavailable(): void;
  onLanded(outcome: Outcome<ReaderRecord>): void;
};

export type ReaderRecordRequests = {
  /** The record fetch is on its way (or waits for the anonymous id). */
  isRefreshing: boolean;
  fetchRecord(handlers: RecordHandlers): void;
  /** Saves the counts that `points` gives once the anonymous id is known. */
  saveCounts(points: () => ChartData, handlers: RecordHandlers): void;
};

function readRecordReply(result: ApiResult): Outcome<ReaderRecord> {
  if (!result.ok) return result;
  const read = readReaderRecord(result.reply.data);
  return 'missing' in read
    ? { ok: false, problem: { kind: 'bad-reply', reason: 'data', missing: read.missing } }
    : { ok: true, value: read };
}

/**
 * The reader's record at the server, under the anonymous id, which settles once (null when the
 * device cannot have one). Requests wait for it, so none goes out under a placeholder that every
 * device shares. Every reply is handed over, also after the screen has closed: what it brings
 * to the store still counts. Overlapping fetches each land, in the order they come.
 */
export function useReaderRecord(anonymousId: Promise<string | null>): ReaderRecordRequests {
  const [isRefreshing, setRefreshing] = useState(false);

  const fetchRecord = useCallback(
    (handlers: RecordHandlers) => {
      setRefreshing(true);
      void anonymousId.then((id) => {
        if (id === null) {
          handlers.onUnavailable();
          setRefreshing(false);
          return;
        }
        void fetchUserProfile(id).then((result) => {
          setRefreshing(false);
          handlers.onLanded(readRecordReply(result));
        });
      });
    },
    [anonymousId],
  );

  const saveCounts = useCallback(
    (points: () => ChartData, handlers: RecordHandlers) => {
      void anonymousId.then((id) => {
        if (id === null) {
          handlers.onUnavailable();
          return;
        }
        void updateUserPoints(id, points()).then((result) =>
          handlers.onLanded(readRecordReply(result)),
        );
      });
    },
    [anonymousId],
  );

  return useMemo(
    () => ({ isRefreshing, fetchRecord, saveCounts }),
    [isRefreshing, fetchRecord, saveCounts],
  );
}
