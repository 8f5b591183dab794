import { followOtherTabs } from './otherTabs';
import { READ_MARKS_ENTRY, readMarks } from './readMarks';
import { POSITIONS_ENTRY, readingPositions } from './readingPositions';
import { SAVED_POSTS_ENTRY, savedPosts } from './savedPosts';

const logsByEntry = {
  [READ_MARKS_ENTRY]: readMarks,
  [POSITIONS_ENTRY]: readingPositions,
  [SAVED_POSTS_ENTRY]: savedPosts,
};

/**
 * Reads the kept read marks and positions in the background, without holding up the first screen
 * (the kept posts wait until a screen needs them), and from then on takes in what another tab
 * writes to a log this tab has read.
 */
export function loadReading(): void {
  void readMarks.load();
  void readingPositions.load();
  followOtherTabs((entry) => {
    if (!(entry in logsByEntry)) return;
    const log = logsByEntry[entry as keyof typeof logsByEntry];
    if (log.isLoaded()) void log.load();
  });
}

/** "Clear reading history": the read marks and the kept places. */
export async function clearReading(): Promise<void> {
  await Promise.all([readMarks.clear(), readingPositions.clear()]);
}
