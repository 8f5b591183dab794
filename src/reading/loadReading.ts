import { followOtherTabs } from './otherTabs';
import { READ_MARKS_ENTRY, readMarks } from './readMarks';
import { POSITIONS_ENTRY, readingPositions } from './readingPositions';

const logsByEntry = { [READ_MARKS_ENTRY]: readMarks, [POSITIONS_ENTRY]: readingPositions };

/**
 * Reads the kept read marks and positions in the background, without holding up the first
 * screen, and from then on takes in what another tab writes.
 */
export function loadReading(): void {
  void readMarks.load();
  void readingPositions.load();
  followOtherTabs((entry) => {
    if (entry in logsByEntry) void logsByEntry[entry as keyof typeof logsByEntry].load();
  });
}

/** "Clear reading history": the read marks and the kept places. */
export async function clearReading(): Promise<void> {
  await Promise.all([readMarks.clear(), readingPositions.clear()]);
}
