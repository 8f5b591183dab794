import { useState } from 'react';

import { isUnreadableData, problemText } from '../../api/problem';
import { weekdayChart } from '../../api/records';
import { useReaderRecord } from '../../data/useReaderRecord';
import { addUser, updateClientClicksData } from '../../state/actions';
import { useAppDispatch, useAppStore } from '../../state/store';
import { countsTotal, seriesOf, sevenCounts } from './visitCounts';

export const SAVE_FAILED_TEXT = 'The visit counts were not saved. You can save them again.';
export const SYNC_FAILED_TEXT = 'Could not sync with the server. Swipe down to try again.';
export const SYNC_UNAVAILABLE_TEXT = 'Syncing with the server is not possible on this device.';

export type VisitSync = {
  isRefreshing: boolean;
  /** What went wrong with the last sync or save, for the reader; empty when nothing did. */
  syncProblem: string;
  /** Fetches the server's record and adopts its counts when they are not fewer than the device's. */
  fetchRecord(): void;
  /** Saves the device's counts, then fetches the record again. */
  save(): void;
};

export function useVisitSync(anonymousId: Promise<string | null>): VisitSync {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isRefreshing, fetchRecord: fetchReaderRecord, saveCounts } = useReaderRecord(anonymousId);
  const [syncProblem, setSyncProblem] = useState('');
  const unavailable = () => setSyncProblem(SYNC_UNAVAILABLE_TEXT);

  const fetchRecord = () => {
    setSyncProblem('');
    fetchReaderRecord({
      onUnavailable: unavailable,
      onLanded: (outcome) => {
        if (!outcome.ok) {
          console.error(`Profile - ${problemText(outcome.problem)}`);
          setSyncProblem(SYNC_FAILED_TEXT);
          return;
        }
        const { record, counts } = outcome.value;
        if (counts === null) {
          console.log('Profile - no visit counts saved at the server yet');
        } else if (counts.total >= countsTotal(store.getState().clientClicksData)) {
          // Against the counts on the device as they are now, whatever figure the tile shows.
          dispatch(updateClientClicksData(seriesOf(counts.chart)));
        }
        dispatch(addUser(record));
      },
    });
  };

  const save = () => {
    setSyncProblem('');
    // The counts as they are once the id is known: a visit earned meanwhile is sent too.
    saveCounts(() => weekdayChart(sevenCounts(store.getState().clientClicksData)), {
      onUnavailable: unavailable,
      onLanded: (outcome) => {
        // A reply without a readable record still means the counts were saved.
        if (!outcome.ok && !isUnreadableData(outcome.problem)) {
          console.error(`Profile - save: ${problemText(outcome.problem)}`);
          setSyncProblem(SAVE_FAILED_TEXT);
          return;
        }
        fetchRecord();
        if (outcome.ok) dispatch(addUser(outcome.value.record));
        else console.error(`Profile - save: ${problemText(outcome.problem)}`);
      },
    });
  };

  return { isRefreshing, syncProblem, fetchRecord, save };
}
