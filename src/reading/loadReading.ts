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
 * Reads the kept read marks, positions and posts in the background, without holding up the first
 * screen, and from then on takes in what another tab writes.
 */
export function loadReading(): void {
  for (const log of Object.values(logsByEntry)) void log.load();
  followOtherTabs((entry) => {
    if (entry in logsByEntry) void logsByEntry[entry as keyof typeof logsByEntry].load();
  });
}

/** "Clear reading history": the read marks and the kept places. */
export async function clearReading(): Promise<void> {
  await Promise.all([readMarks.clear(), readingPositions.clear()]);
}
