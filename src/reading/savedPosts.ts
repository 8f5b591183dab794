import { useEffect, useSyncExternalStore } from 'react';

import type { ApiProblem } from '../api/problem';
import { readPost, type PostRecord } from '../api/records';
import { getSavedDate } from '../util/format';
import { createKeptLog } from './keptLog';
import { EMPTY_LOG, type StampedLog } from './stampedLog';

/** The storage entry of the posts kept for reading offline, beside the snapshot's. */
export const SAVED_POSTS_ENTRY = 'velmora:savedPosts';

/** The 50 posts kept most recently, text included; pictures are the image cache's business. */
export const SAVED_POST_BOUNDS = { maxEntries: 50, maxKeyLength: 100, maxBytes: 2_000_000 };

export const savedPosts = createKeptLog<PostRecord>({
  entry: SAVED_POSTS_ENTRY,
  name: 'Saved posts',
  bounds: SAVED_POST_BOUNDS,
  decodeValue: (value) => readPost(value) ?? undefined,
  isCopy: true,
});

/**
 * Kept copies stand in only for a server out of reach. A time-out is not one: the server may be
 * slow and still answer, and then the screens behave as they always have.
 */
export const isUnreachable = (problem: ApiProblem | null): boolean =>
  problem?.kind === 'cannot-connect';

/** Keeps the posts a reply brought; the first of them counts as kept last. */
export function keepPosts(posts: readonly PostRecord[]): Promise<void> {
  const kept = posts.filter((post) => post._id !== '');
  return savedPosts.putAll(kept.reverse().map((post) => [post._id, post] as const));
}

/** Kept posts and when the newest of them was kept. */
export type SavedCopy = { posts: readonly PostRecord[]; savedAt: number };

const time = (post: PostRecord): number => {
  const at = post.updatedAt === undefined ? NaN : Date.parse(post.updatedAt);
  return Number.isNaN(at) ? -Infinity : at;
};

/** What the server's feed would list first: the newest post first, as the server orders them. */
const byDate = (a: PostRecord, b: PostRecord): number =>
  time(b) - time(a) || (a._id < b._id ? 1 : a._id > b._id ? -1 : 0);

/** Every kept post in the feed's order, or null when none is kept. */
export function savedFeed(log: StampedLog<PostRecord>): SavedCopy | null {
  const posts: PostRecord[] = [];
  let savedAt = 0;
  for (const { value, at } of log.entries) {
    if (value === null) continue;
    posts.push(value);
    savedAt = Math.max(savedAt, at);
  }
  return posts.length === 0 ? null : { posts: posts.sort(byDate), savedAt };
}

/** The feed's newest kept post, the stand-in for the latest post. */
export function savedLatest(log: StampedLog<PostRecord>): SavedCopy | null {
  const feed = savedFeed(log);
  const newest = feed?.posts[0];
  if (newest === undefined) return null;
  const at = log.entries.find((entry) => entry.key === newest._id)?.at ?? 0;
  return { posts: [newest], savedAt: at };
}

/** The kept copy of one post, or null. */
export function savedPost(log: StampedLog<PostRecord>, id: string): SavedCopy | null {
  const entry = log.entries.find((e) => e.key === id);
  return entry?.value == null ? null : { posts: [entry.value], savedAt: entry.at };
}

/** The line over a kept copy. */
export const offlineLine = (savedAt: number): string =>
  `You're offline. Showing posts saved on ${getSavedDate(savedAt)}.`;

const hearNothing = () => () => {};
const noPosts = (): StampedLog<PostRecord> => EMPTY_LOG;

/**
 * The kept posts while a screen needs them, the server being out of reach; read from storage the
 * first time, so that neither the start nor a screen that has its replies pays for them, and a
 * kept reply redraws no screen.
 */
export function useSavedPosts(isNeeded: boolean): StampedLog<PostRecord> {
  useEffect(() => {
    if (isNeeded && !savedPosts.isLoaded()) void savedPosts.load();
  }, [isNeeded]);
  return useSyncExternalStore(
    isNeeded ? savedPosts.subscribe : hearNothing,
    isNeeded ? savedPosts.current : noPosts,
  );
}

// The chart the store held when the tabs were opened from the kept posts, the points at start
// having failed: until another chart comes, the dashboard has no figures to show.
let chartWithoutFigures: object | null = null;

/** The reader went on to the kept posts without the start's chart. */
export function openWithoutFigures(chart: object): void {
  chartWithoutFigures = chart;
}

/** Whether this is the chart the tabs were opened without figures on. */
export const isWithoutFigures = (chart: object): boolean => chart === chartWithoutFigures;
