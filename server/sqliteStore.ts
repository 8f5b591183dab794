// The store in one SQLite file in the data folder: schema, first-start seeding,
// migrations (the file's user_version is its schema version) and the queries the routes need.
import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLOutputValue } from 'node:sqlite';
import { loadSeed } from './seed.ts';
import {
  SchemaMismatch,
  migrationsAfter,
  pointsJson,
  schemaSql,
  seedRows,
  subscriptionOf,
  toPost,
  toUser,
} from './store.ts';
import type { SeedRows, Store } from './store.ts';
import { StorageFaultError, storageFaultOf } from './storageFaults.ts';
import { chartOf } from './types.ts';
import type { PostRecord, UserRecord } from './types.ts';

export const DB_FILE = 'velmora.sqlite';

type Row = Record<string, SQLOutputValue>;

/**
 * SQLite has no boolean column type, so flags are integers: seedInto writes them as 1 or 0 and
 * postOf turns them back.
 */
const TYPES = { flag: 'INTEGER', real: 'REAL' };
const SCHEMA = schemaSql(TYPES);

/**
 * A missing column reads as undefined and throws just as null or a wrong type does. Callers can
 * therefore pass {} when a query gave no row, and must test nullable columns for null first.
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
 * Has no transaction of its own: the caller's must be open, so that a failure half-way takes back
 * the rows already inserted.
 */
function seedInto(db: DatabaseSync, rows: SeedRows): void {
  const insertPost = db.prepare(
    'INSERT INTO posts (id, uid, content, updated_at, images, pinned) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, uid, content, at, images, pinned] of rows.posts) {
    // node:sqlite cannot bind booleans. Null is kept apart from false, so a post without the flag
    // stays distinct from one that is not pinned.
    insertPost.run(id, uid, content, at, images, pinned === null ? null : pinned ? 1 : 0);
  }
  const insertDay = db.prepare(
    'INSERT INTO readers_per_day (position, label, thousands) VALUES (?, ?, ?)',
  );
  for (const day of rows.days) insertDay.run(...day);
  const insertWeek = db.prepare('INSERT INTO weekly_clicks (week_id, week_count) VALUES (?, ?)');
  for (const week of rows.weeks) insertWeek.run(...week);
  db.prepare('INSERT INTO texts (key, value) VALUES (?, ?)').run('help', rows.help);
}

/**
 * Undoes the mapping of seedInto: pinned 1 becomes true, 0 false, and null stays null.
 */
function postOf(row: Row): PostRecord {
  return toPost({
    id: text(row, 'id'),
    uid: row.uid === null ? null : text(row, 'uid'),
    content: text(row, 'content'),
    updated_at: text(row, 'updated_at'),
    images: row.images === null ? null : text(row, 'images'),
    pinned: row.pinned === null ? null : num(row, 'pinned') === 1,
  });
}

const userOf = (row: Row): UserRecord =>
  toUser(text(row, 'anonymous_id'), text(row, 'points'), text(row, 'updated_at'));

export type SqliteOptions = {
  // the clock used to place the seed dates; only read on the first start
  seedNow?: Date;
};

// Start-up failures name the path, so that the operator knows what to fix.
function unusable(path: string, err: unknown): Error {
  // Only the first line of the message is kept, so the start-up failure stays on one line.
  const reason = err instanceof Error ? err.message.split('\n')[0] : String(err);
  return new Error(`cannot use ${path}: ${reason}`);
}

// SQLite says only "disk I/O error" when its files can no longer be written (a read-only
// mount, an immutable file): opening them for writing tells that apart from a failing disk.
function readOnlyCause(file: string): string | null {
  // In WAL mode a write goes to the -wal file first, so that file alone may be the one refusing
  // it. It can also be absent, which says nothing about the cause.
  for (const path of [file, `${file}-wal`]) {
    if (!existsSync(path)) continue;
    try {
      // The r+ mode asks for write access without creating or truncating the file, so the check
      // leaves the data untouched.
      closeSync(openSync(path, 'r+'));
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'EROFS' || code === 'EPERM' || code === 'EACCES') return `${path}: ${code}`;
    }
  }
  return null;
}

/**
 * Brings the file to the latest schema version before preparing the queries, as preparing one
 * fails while a table it names is missing. If that upgrade fails, the connection is closed before
 * the error goes on.
 */
export function openSqliteStore(dataDir: string, options: SqliteOptions = {}): Store {
  const file = join(dataDir, DB_FILE);
  let db: DatabaseSync;
  try {
    mkdirSync(dataDir, { recursive: true });
    // mkdirSync with recursive accepts a folder that already exists, even one that cannot be
    // written, so write access needs its own check.
    accessSync(dataDir, constants.W_OK);
    db = new DatabaseSync(file);
  } catch (err) {
    throw unusable(dataDir, err);
  }
  try {
    db.exec('PRAGMA journal_mode = WAL');
    // Several instances may share the file: a writer waits for another instead of failing.
    db.exec('PRAGMA busy_timeout = 5000');
    const version = () => num(db.prepare('PRAGMA user_version').get() ?? {}, 'user_version');
    const where = `data in ${dataDir}`;
    // This first look takes no write lock, so starting on an up-to-date file does not wait for
    // other writers.
    if (migrationsAfter(version(), where).length > 0) {
      // Schema, seed and migrations in one transaction: a crash half-way leaves the file as it
      // was, and an instance starting at the same moment waits, then finds it done.
      db.exec('BEGIN IMMEDIATE');
      try {
        // Read again under the lock, because another instance may have finished the work since the
        // check above. The version is then no longer 0, so the seed is not inserted twice.
        if (version() === 0) {
          db.exec(SCHEMA);
          seedInto(db, seedRows(loadSeed(), options.seedNow ?? new Date()));
          // A new file starts at version 1 and runs the same migrations as an old one, so both end
          // with the same schema.
          db.exec('PRAGMA user_version = 1');
        }
        for (const m of migrationsAfter(version(), where)) {
          db.exec(m.sql(TYPES));
          db.exec(`PRAGMA user_version = ${m.version}`);
        }
        db.exec('COMMIT');
      } catch (err) {
        db.exec('ROLLBACK');
        throw err;
      }
    }
  } catch (err) {
    db.close();
    throw err instanceof SchemaMismatch ? err : unusable(file, err);
  }

  // The id settles the order of posts with equal dates; without it a post could appear on two
  // pages or on none.
  const listPosts = db.prepare(
    'SELECT * FROM posts ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const countPosts = db.prepare('SELECT COUNT(*) AS n FROM posts');
  const getPost = db.prepare('SELECT * FROM posts WHERE id = ?');
  const getDays = db.prepare('SELECT thousands FROM readers_per_day ORDER BY position');
  const getWeeks = db.prepare('SELECT week_id, week_count FROM weekly_clicks ORDER BY week_id');
  const getText = db.prepare('SELECT value FROM texts WHERE key = ?');
  const getUser = db.prepare('SELECT * FROM users WHERE anonymous_id = ?');
  const putUser = db.prepare(
    `INSERT INTO users (anonymous_id, points, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (anonymous_id) DO UPDATE SET points = excluded.points, updated_at = excluded.updated_at`,
  );
  const findSub = db.prepare('SELECT token FROM subscriptions WHERE token = ?');
  // created_at is left out of the update, so a renewed subscription keeps its place in the order
  // of allSubs.
  const putSub = db.prepare(
    `INSERT INTO subscriptions (token, uuid, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET uuid = excluded.uuid, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  );
  // A changed row in a table the routes never read (SQLite writes nothing for an unchanged
  // one), so the write reaches the files as a save's does.
  const probe = db.prepare(
    `INSERT INTO write_allowance (client, tokens, at_ms) VALUES ('(readiness probe)', 0, ?)
     ON CONFLICT (client) DO UPDATE SET tokens = 1 - tokens, at_ms = excluded.at_ms`,
  );
  const allSubs = db.prepare(
    'SELECT token, uuid, platform FROM subscriptions ORDER BY created_at, token',
  );

  // The store's writes after start-up go through here. An error classed as unavailable becomes a
  // readOnly fault if the files turn out not to be writable; any other error is passed on
  // unchanged.
  const write = <T>(run: () => T): T => {
    try {
      return run();
    } catch (err) {
      const cause = storageFaultOf(err) === 'unavailable' ? readOnlyCause(file) : null;
      if (cause) throw new StorageFaultError('readOnly', `${(err as Error).message} (${cause})`);
      throw err;
    }
  };

  return {
    async listPosts(page, perPage) {
      // Pages count from 1: page 3 with 20 per page skips 40 rows.
      const rows = listPosts.all(perPage, (page - 1) * perPage);
      return { posts: rows.map(postOf), total: num(countPosts.get() ?? {}, 'n') };
    },
    async getPost(id) {
      const row = getPost.get(id);
      return row === undefined ? undefined : postOf(row);
    },
    readersPerDay: async () => chartOf(getDays.all().map((r) => num(r, 'thousands'))),
    weeklyClicks: async () =>
      getWeeks.all().map((r) => ({ weekId: num(r, 'week_id'), weekCount: num(r, 'week_count') })),
    helpText: async () => text(getText.get('help') ?? {}, 'value'),
    async getUser(anonymousId) {
      const row = getUser.get(anonymousId);
      return row === undefined ? undefined : userOf(row);
    },
    async savePoints(anonymousId, points, now) {
      write(() => putUser.run(anonymousId, pointsJson(points), now.toISOString()));
      // Read back from the table, so the caller gets the record as stored and in the same form as
      // getUser gives it.
      const row = getUser.get(anonymousId);
      if (row === undefined) throw new Error('saved user record is missing');
      return userOf(row);
    },
    async subscribe(sub, now) {
      // Has to come before the upsert, after which the token is there in any case. Both calls are
      // synchronous, so no other request of this process can slip in between.
      const isNew = findSub.get(sub.token) === undefined;
      const at = now.toISOString();
      write(() => putSub.run(sub.token, sub.uuid, sub.platform, at, at));
      return isNew;
    },
    subscriptions: async () =>
      allSubs
        .all()
        .map((r) => subscriptionOf(text(r, 'token'), text(r, 'uuid'), text(r, 'platform'))),
    async clearClientData() {
      write(() => db.exec('DELETE FROM users; DELETE FROM subscriptions;'));
    },
    async ping() {
      db.prepare('SELECT 1').get();
    },
    async probeWrite() {
      // The first probe inserts tokens 0, the next sets 1, then 0 again. The row therefore changes
      // even when two probes fall in the same millisecond.
      write(() => probe.run(Date.now()));
    },
    close: async () => db.close(),
  };
}
