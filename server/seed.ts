// Reads and checks the seed files. A broken seed file is a mistake in the
// repository, so these checks throw instead of returning results.
import { readFileSync } from 'node:fs';
import { checkRecipe } from './images.ts';
import type { ImageRecipe } from './images.ts';
import { WEEKDAY_LABELS } from './types.ts';
import type { PostRecord, WeeklyCount } from './types.ts';

/**
 * Resolved from this module's own address, so the working directory does not matter. The trailing
 * slash is needed: without it, `new URL(name, SEED_DIR)` would replace `seed` instead of looking
 * inside it.
 */
export const SEED_DIR = new URL('./seed/', import.meta.url);

export type Seed = {
  // posts as in the file: `images` holds image names, not addresses
  posts: PostRecord[];
  readersPerDay: number[];
  weeklyClicks: WeeklyCount[];
  help: string;
  images: ImageRecipe[];
};

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, SEED_DIR), 'utf8'));
}

/**
 * Builds a new record from the known fields, so anything else in the file is dropped. Optional
 * fields are set only when present, which keeps a missing `uid` apart from an empty one; a null is
 * not missing and throws.
 */
function checkPost(value: unknown, imageNames: Set<string>): PostRecord {
  if (typeof value !== 'object' || value === null) throw new Error('seed post must be an object');
  const p = value as Record<string, unknown>;
  const id = p._id;
  if (typeof id !== 'string' || !/^[0-9a-f]{24}$/.test(id)) {
    throw new Error(`seed post id must be 24 hex digits: ${String(id)}`);
  }
  if (typeof p.content !== 'string') throw new Error(`seed post ${id} has no content`);
  if (typeof p.updatedAt !== 'string' || Number.isNaN(Date.parse(p.updatedAt))) {
    throw new Error(`seed post ${id} has no valid updatedAt`);
  }
  // `toISOString` brings dates to one UTC form, which the database can sort as text:
  // 2026-01-10T15:40:00+02:00 becomes 2026-01-10T13:40:00.000Z.
  const post: PostRecord = {
    _id: id,
    content: p.content,
    updatedAt: new Date(p.updatedAt).toISOString(),
  };
  if (p.uid !== undefined) {
    if (typeof p.uid !== 'string') throw new Error(`seed post ${id} has a uid that is not text`);
    post.uid = p.uid;
  }
  if (p.images !== undefined) {
    const images = p.images;
    if (!Array.isArray(images) || images.some((n) => typeof n !== 'string' || !imageNames.has(n))) {
      throw new Error(`seed post ${id} names an image that images.json does not have`);
    }
    post.images = images as string[];
  }
  if (p.pinned !== undefined) {
    if (typeof p.pinned !== 'boolean') throw new Error(`seed post ${id} has a bad pinned flag`);
    post.pinned = p.pinned;
  }
  return post;
}

function checkReadersPerDay(value: unknown): number[] {
  const v = value as { labels?: unknown; datasets?: { data?: unknown }[] };
  const labels = v.labels;
  const data = v.datasets?.[0]?.data;
  // The labels are compared in order and then discarded: from here on a number's position alone
  // tells its weekday, Monday being 0.
  if (
    !Array.isArray(labels) ||
    labels.join() !== WEEKDAY_LABELS.join() ||
    !Array.isArray(data) ||
    data.length !== 7 ||
    data.some((n) => typeof n !== 'number' || !Number.isFinite(n) || n < 0)
  ) {
    throw new Error('points.json must be a chart of Mon..Sun with seven numbers');
  }
  return data as number[];
}

/**
 * Entries are checked one at a time, so a repeated week passes here and is stopped by the
 * `week_id` primary key on insert.
 */
function checkWeeklyClicks(value: unknown): WeeklyCount[] {
  if (!Array.isArray(value)) throw new Error('lastWeekClicks.json must be a list');
  return value.map((entry: unknown) => {
    const e = entry as Partial<WeeklyCount>;
    const { weekId, weekCount } = e;
    if (
      typeof weekId !== 'number' ||
      !Number.isInteger(weekId) ||
      weekId < 1 ||
      weekId > 4 ||
      typeof weekCount !== 'number' ||
      !Number.isInteger(weekCount) ||
      weekCount < 0
    ) {
      throw new Error('lastWeekClicks.json entries need weekId 1..4 and a whole weekCount');
    }
    return { weekId, weekCount };
  });
}

/**
 * Images are read first because the posts are checked against their names. The first fault throws,
 * so a caller gets a complete seed or none.
 */
export function loadSeed(): Seed {
  const imagesRaw = readJson('images.json');
  if (!Array.isArray(imagesRaw)) throw new Error('images.json must be a list');
  const images = imagesRaw.map(checkRecipe);
  const imageNames = new Set(images.map((r) => r.name));
  if (imageNames.size !== images.length) throw new Error('images.json repeats a name');

  const postsRaw = readJson('posts.json');
  if (!Array.isArray(postsRaw)) throw new Error('posts.json must be a list');
  const posts = postsRaw.map((p: unknown) => checkPost(p, imageNames));
  // Ids become the primary key of the posts table, so a repeat is reported here rather than as a
  // failed insert.
  if (new Set(posts.map((p) => p._id)).size !== posts.length) {
    throw new Error('posts.json repeats an id');
  }

  return {
    posts,
    readersPerDay: checkReadersPerDay(readJson('points.json')),
    weeklyClicks: checkWeeklyClicks(readJson('lastWeekClicks.json')),
    help: readFileSync(new URL('help.txt', SEED_DIR), 'utf8').trimEnd(),
    images,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

// Moves every date by the same whole number of days so that the newest post
// falls within the day before `now`: labels like "Today" and weekday names then
// show on a fresh install, and each post keeps its time of day.
export function rebaseDates(posts: readonly PostRecord[], now: Date): PostRecord[] {
  if (posts.length === 0) return [];
  // The file's order is not relied on; the newest date is searched for.
  const newest = Math.max(...posts.map((p) => Date.parse(p.updatedAt)));
  // Rounding down keeps the newest post from landing after `now`. From 2026-01-10T15:40Z to
  // 2026-06-30T08:00Z is 170.68 days, so 170 are added and the post lands on 2026-06-29T15:40Z. An
  // earlier clock works too: -39.69 days becomes -40.
  const days = Math.floor((now.getTime() - newest) / DAY_MS);
  // The records are copied, so the caller's posts keep their old dates.
  return posts.map((p) => ({
    ...p,
    updatedAt: new Date(Date.parse(p.updatedAt) + days * DAY_MS).toISOString(),
  }));
}
