// The server's data in one SQLite file: schema, first-start seeding and the
// queries the routes need.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLOutputValue } from 'node:sqlite';
import { loadSeed, rebaseDates } from './seed.ts';
import type { Seed } from './seed.ts';
import { WEEKDAY_LABELS, chartOf } from './types.ts';
import type { ChartData, PostRecord, Subscription, UserRecord, WeeklyCount } from './types.ts';

/**
 * Must not be 0, which is what SQLite reports for a new file. Once it is changed, openStore
 * refuses files that carry the old number.
 */
const SCHEMA_VERSION = 1;
/**
 * In WAL mode SQLite may keep recent writes in a -wal file beside this one, so a copy made while
 * the server runs needs both.
 */
export const DB_FILE = 'velmora.sqlite';

type Row = Record<string, SQLOutputValue>;

/**
 * All methods run synchronously and hand out plain objects built from the rows. A lookup that
 * finds nothing gives undefined, not an error.
 */
export type Store = {
  listPosts(page: number, perPage: number): { posts: PostRecord[]; total: number };
  getPost(id: string): PostRecord | undefined;
  readersPerDay(): ChartData;
  weeklyClicks(): WeeklyCount[];
  helpText(): string;
  getUser(anonymousId: string): UserRecord | undefined;
  savePoints(anonymousId: string, points: ChartData, now: Date): UserRecord;
  // true when the token was new
  subscribe(sub: Subscription, now: Date): boolean;
  subscriptions(): Subscription[];
  // forgets what clients stored; the seeded content stays
  clearClientData(): void;
  close(): void;
};

/**
 * Runs only on a new file, so an edit here does not reach existing data. The index on posts has
 * the same order as the listPosts query, which can then read a page without sorting.
 */
const SCHEMA = `
  CREATE TABLE posts (
    id TEXT PRIMARY KEY,
    uid TEXT,              -- NULL: the record has no uid field
    content TEXT NOT NULL,
    updated_at TEXT NOT NULL,  -- ISO text from toISOString, so it sorts by time
    images TEXT,           -- JSON list of image names; NULL: no images field
    pinned INTEGER         -- NULL: no pinned field
  );
  CREATE INDEX posts_by_date ON posts (updated_at DESC, id DESC);
  CREATE TABLE readers_per_day (
    position INTEGER PRIMARY KEY,
    label TEXT NOT NULL,
    thousands REAL NOT NULL
  );
  CREATE TABLE weekly_clicks (
    week_id INTEGER PRIMARY KEY CHECK (week_id BETWEEN 1 AND 4),
    week_count INTEGER NOT NULL
  );
  CREATE TABLE texts (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE users (
    anonymous_id TEXT PRIMARY KEY,
    points TEXT NOT NULL,  -- JSON list of seven numbers, Monday first
    updated_at TEXT NOT NULL
  );
  CREATE TABLE subscriptions (
    token TEXT PRIMARY KEY,
    uuid TEXT NOT NULL,
    platform TEXT NOT NULL CHECK (platform IN ('android', 'ios')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
`;

/**
 * Throws on NULL and on a missing column alike. Callers therefore test nullable columns first, and
 * an absent row passed as an empty object ends in an error that names the column.
 */
function text(row: Row, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new Error(`column ${key} is not text`);
  return v;
}

function num(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number') throw new Error(`column ${key} is not a number`);
  return v;
}

/**
 * Opens no transaction of its own and relies on the one in openStore, so that a failing insert
 * also undoes the rows before it.
 */
function seedInto(db: DatabaseSync, seed: Seed, now: Date): void {
  const insertPost = db.prepare(
    'INSERT INTO posts (id, uid, content, updated_at, images, pinned) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of rebaseDates(seed.posts, now)) {
    // Optional fields become NULL when absent, which keeps three states for pinned: absent is
    // NULL, false is 0 and true is 1. toPost reverses this.
    insertPost.run(
      p._id,
      p.uid ?? null,
      p.content,
      p.updatedAt,
      p.images === undefined ? null : JSON.stringify(p.images),
      p.pinned === undefined ? null : p.pinned ? 1 : 0,
    );
  }
  const insertDay = db.prepare(
    'INSERT INTO readers_per_day (position, label, thousands) VALUES (?, ?, ?)',
  );
  // The index becomes the position, by which the days are sorted again when read.
  seed.readersPerDay.forEach((value, i) => insertDay.run(i, WEEKDAY_LABELS[i] ?? '', value));
  const insertWeek = db.prepare('INSERT INTO weekly_clicks (week_id, week_count) VALUES (?, ?)');
  for (const w of seed.weeklyClicks) insertWeek.run(w.weekId, w.weekCount);
  // The key has to stay the same as the one helpText looks up.
  db.prepare('INSERT INTO texts (key, value) VALUES (?, ?)').run('help', seed.help);
}

function toPost(row: Row): PostRecord {
  // Absent fields stay absent: the app tells a missing field from an empty one.
  return {
    _id: text(row, 'id'),
    ...(row.uid === null ? {} : { uid: text(row, 'uid') }),
    content: text(row, 'content'),
    updatedAt: text(row, 'updated_at'),
    ...(row.images === null ? {} : { images: JSON.parse(text(row, 'images')) as string[] }),
    ...(row.pinned === null ? {} : { pinned: num(row, 'pinned') === 1 }),
  };
}

/**
 * Only the numbers are stored, so the chart around them is rebuilt by chartOf on each read. Text
 * that is not valid JSON makes this throw.
 */
function toUser(row: Row): UserRecord {
  return {
    anonymousId: text(row, 'anonymous_id'),
    points: chartOf(JSON.parse(text(row, 'points')) as number[]),
    updatedAt: text(row, 'updated_at'),
  };
}

/**
 * Marks an error whose message already names the folder, so that openStore passes it on without
 * wrapping it again.
 */
class SchemaMismatch extends Error {}

export type OpenOptions = {
  // the clock used to place the seed dates; only read on the first start
  seedNow?: Date;
};

// Start-up failures name the path, so that the operator knows what to fix.
function unusable(path: string, err: unknown): Error {
  // Only the first line is kept, so the start-up message stays on one line.
  const reason = err instanceof Error ? err.message.split('\n')[0] : String(err);
  return new Error(`cannot use ${path}: ${reason}`);
}

/**
 * Opens the data file, fills it on the first start and returns the queries bound to that
 * connection. A file that already has the current version is used as it is, without seeding. The
 * caller owns the store and has to close it.
 */
export function openStore(dataDir: string, options: OpenOptions = {}): Store {
  const file = join(dataDir, DB_FILE);
  let db: DatabaseSync;
  // Failures in this block are reported with the folder, later ones with the file. The access
  // check is needed because mkdirSync with recursive does not complain about an existing folder
  // that cannot be written.
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
    db = new DatabaseSync(file);
  } catch (err) {
    throw unusable(dataDir, err);
  }
  try {
    // Has to come before BEGIN, since SQLite cannot switch to WAL inside a transaction. It is also
    // the first statement run on the file, so one that is not a database is reported from here on.
    db.exec('PRAGMA journal_mode = WAL');
    const version = num(db.prepare('PRAGMA user_version').get() ?? {}, 'user_version');
    if (version === 0) {
      // Schema and seed in one transaction: a crash half-way leaves an empty file that seeds again.
      db.exec('BEGIN');
      try {
        db.exec(SCHEMA);
        seedInto(db, loadSeed(), options.seedNow ?? new Date());
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        db.exec('COMMIT');
      } catch (err) {
        // Undoes the tables as well, then leaves closing and wording to the outer catch.
        db.exec('ROLLBACK');
        throw err;
      }
    } else if (version !== SCHEMA_VERSION) {
      throw new SchemaMismatch(
        `data in ${dataDir} has schema version ${version}, expected ${SCHEMA_VERSION}`,
      );
    }
  } catch (err) {
    // The caller gets no store when this fails, so the connection must be closed here.
    db.close();
    throw err instanceof SchemaMismatch ? err : unusable(file, err);
  }

  // Statements are prepared once and reused, and only now, because preparing fails while the
  // tables do not exist. The id settles the order of posts with equal dates; without it a post
  // could show up on two pages or on none.
  const listPosts = db.prepare(
    'SELECT * FROM posts ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const countPosts = db.prepare('SELECT COUNT(*) AS n FROM posts');
  const getPost = db.prepare('SELECT * FROM posts WHERE id = ?');
  const getDays = db.prepare('SELECT thousands FROM readers_per_day ORDER BY position');
  const getWeeks = db.prepare('SELECT week_id, week_count FROM weekly_clicks ORDER BY week_id');
  const getText = db.prepare('SELECT value FROM texts WHERE key = ?');
  const getUser = db.prepare('SELECT * FROM users WHERE anonymous_id = ?');
  // One row per id: saving again replaces the points and the date.
  const putUser = db.prepare(
    `INSERT INTO users (anonymous_id, points, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (anonymous_id) DO UPDATE SET points = excluded.points, updated_at = excluded.updated_at`,
  );
  const findSub = db.prepare('SELECT token FROM subscriptions WHERE token = ?');
  // created_at is missing from the update on purpose of order: a renewed subscription keeps its
  // first date and so its place in the list.
  const putSub = db.prepare(
    `INSERT INTO subscriptions (token, uuid, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET uuid = excluded.uuid, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  );
  const allSubs = db.prepare('SELECT token, uuid, platform FROM subscriptions ORDER BY created_at');

  return {
    // Pages count from 1, so page 3 with 10 per page skips 20 rows. A page past the end gives no
    // posts but still the full total.
    listPosts(page, perPage) {
      const rows = listPosts.all(perPage, (page - 1) * perPage);
      return { posts: rows.map(toPost), total: num(countPosts.get() ?? {}, 'n') };
    },
    getPost(id) {
      const row = getPost.get(id);
      return row === undefined ? undefined : toPost(row);
    },
    readersPerDay: () => chartOf(getDays.all().map((r) => num(r, 'thousands'))),
    weeklyClicks: () =>
      getWeeks.all().map((r) => ({ weekId: num(r, 'week_id'), weekCount: num(r, 'week_count') })),
    helpText: () => text(getText.get('help') ?? {}, 'value'),
    getUser(anonymousId) {
      const row = getUser.get(anonymousId);
      return row === undefined ? undefined : toUser(row);
    },
    savePoints(anonymousId, points, now) {
      // Only the first dataset's values are kept; a chart without datasets is stored as an empty
      // list.
      const values = points.datasets[0]?.data ?? [];
      putUser.run(anonymousId, JSON.stringify(values), now.toISOString());
      // Reading the row back gives the caller the same record that a later getUser would return.
      const row = getUser.get(anonymousId);
      if (row === undefined) throw new Error('saved user record is missing');
      return toUser(row);
    },
    subscribe(sub, now) {
      // Must run before the write, after which the token is always found. Both calls are
      // synchronous, so no other request of this process can come between them.
      const isNew = findSub.get(sub.token) === undefined;
      const at = now.toISOString();
      // A new token gets the same time in both date columns; for a known one only updated_at takes
      // it.
      putSub.run(sub.token, sub.uuid, sub.platform, at, at);
      return isNew;
    },
    // The table's CHECK allows two platforms, so the comparison loses nothing and gives the narrow
    // type without a cast.
    subscriptions: () =>
      allSubs.all().map((r) => ({
        token: text(r, 'token'),
        uuid: text(r, 'uuid'),
        platform: text(r, 'platform') === 'ios' ? 'ios' : 'android',
      })),
    // The schema version stays as it is, so the next start does not seed the posts again.
    clearClientData() {
      db.exec('DELETE FROM users; DELETE FROM subscriptions;');
    },
    close: () => db.close(),
  };
}
