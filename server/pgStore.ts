// The store in PostgreSQL, for several instances on one database. The schema,
// seed and migrations (the version is kept in velmora_meta) are made under an
// advisory lock, so instances may start together;
// a database that is down at start or later makes requests fail as
// "unavailable" until it answers again, without a restart.
import pg from 'pg';
import type { PoolClient, QueryResultRow } from 'pg';
import { loadSeed } from './seed.ts';
import {
  SCHEMA_VERSION,
  SchemaMismatch,
  migrationsAfter,
  pointsJson,
  schemaSql,
  seedRows,
  subscriptionOf,
  toPost,
  toUser,
} from './store.ts';
import type { PostRow, Store } from './store.ts';
import { StorageFaultError } from './storageFaults.ts';
import type { StorageFault } from './storageFaults.ts';
import { retryAfter } from './limits.ts';
import type { WriteLimiter } from './limits.ts';
import { chartOf } from './types.ts';

// Any fixed number; every instance of this server takes the same one.
const SCHEMA_LOCK = 0x76656c6d;

const TYPES = { flag: 'BOOLEAN', real: 'DOUBLE PRECISION' };
const SCHEMA = schemaSql(TYPES);
const WHERE = 'the database';

export type PgOptions = {
  url: string;
  poolSize: number;
  statementTimeoutMs: number;
  connectTimeoutMs: number;
  seedNow?: Date;
};

// SQLSTATE codes that say the database, not the query, is at fault.
function faultOfCode(code: string): StorageFault | null {
  if (code === '53100') return 'full';
  if (code === '25006') return 'readOnly';
  // connection exceptions, shut-downs, too many connections, statement time-outs
  if (code.startsWith('08') || /^57P0[1-3]$/.test(code) || code === '53300' || code === '57014') {
    return 'unavailable';
  }
  return null;
}

// Errors the server answered are kept as they are, unless their code names a
// fault of the database; anything else (refused, reset, timed out) means it is unreachable.
function asFault(err: unknown): unknown {
  if (err instanceof pg.DatabaseError) {
    const fault = err.code === undefined ? null : faultOfCode(err.code);
    return fault ? new StorageFaultError(fault, err.message) : err;
  }
  if (err instanceof StorageFaultError || err instanceof SchemaMismatch) return err;
  const message = err instanceof Error ? err.message || String(err) : String(err);
  return new StorageFaultError('unavailable', message);
}

// The schema version the database holds, read without writing; null before the first start.
async function storedVersion(client: PoolClient): Promise<string | null> {
  const table = await client.query<{ found: boolean }>(
    "SELECT to_regclass('velmora_meta') IS NOT NULL AS found",
  );
  if (table.rows[0]?.found !== true) return null;
  const found = await client.query<{ value: string }>(
    "SELECT value FROM velmora_meta WHERE key = 'schema_version'",
  );
  return found.rows[0]?.value ?? null;
}

async function createSchema(client: PoolClient, seedNow: Date): Promise<void> {
  await client.query('BEGIN');
  try {
    // Held until COMMIT: a second instance starting now waits here, then finds the schema.
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS velmora_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    const found = await client.query<{ value: string }>(
      "SELECT value FROM velmora_meta WHERE key = 'schema_version'",
    );
    const version = found.rows[0]?.value;
    if (version === undefined) {
      await client.query(SCHEMA);
      const rows = seedRows(loadSeed(), seedNow);
      for (const post of rows.posts) {
        await client.query(
          'INSERT INTO posts (id, uid, content, updated_at, images, pinned) VALUES ($1, $2, $3, $4, $5, $6)',
          post,
        );
      }
      for (const day of rows.days) {
        await client.query(
          'INSERT INTO readers_per_day (position, label, thousands) VALUES ($1, $2, $3)',
          day,
        );
      }
      for (const week of rows.weeks) {
        await client.query('INSERT INTO weekly_clicks (week_id, week_count) VALUES ($1, $2)', week);
      }
      await client.query("INSERT INTO texts (key, value) VALUES ('help', $1)", [rows.help]);
    }
    for (const m of migrationsAfter(Number(version ?? 1), WHERE)) await client.query(m.sql(TYPES));
    await client.query(
      `INSERT INTO velmora_meta (key, value) VALUES ('schema_version', $1)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      [String(SCHEMA_VERSION)],
    );
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  }
}

export async function openPgStore(options: PgOptions): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: options.connectTimeoutMs,
    statement_timeout: options.statementTimeoutMs,
    // A dead connection that sends nothing back would otherwise hold a request forever.
    query_timeout: options.statementTimeoutMs + options.connectTimeoutMs,
    idleTimeoutMillis: 30_000,
  });
  // An idle connection that the database drops is only noticed here; the next
  // query then opens a fresh one.
  pool.on('error', () => {});
  const seedNow = options.seedNow ?? new Date();

  let ready: Promise<void> | null = null;
  const prepare = () => {
    ready ??= (async () => {
      const client = await pool.connect();
      try {
        // A database with the current schema needs no write, so a read-only one is served too.
        const version = await storedVersion(client);
        if (version === null || migrationsAfter(Number(version), WHERE).length > 0) {
          await createSchema(client, seedNow);
        }
      } finally {
        client.release();
      }
    })().catch((err: unknown) => {
      // Tried again by the next request, so that a database that comes back is used.
      ready = null;
      throw err;
    });
    return ready;
  };

  async function rows<R extends QueryResultRow>(text: string, values: unknown[] = []) {
    try {
      await prepare();
      return (await pool.query<R>(text, values)).rows;
    } catch (err) {
      throw asFault(err);
    }
  }

  // A database that is down now is not a reason to stop: requests get 503 until it is back.
  await prepare().catch(async (err: unknown) => {
    if (err instanceof SchemaMismatch) {
      await pool.end();
      throw err;
    }
  });

  return {
    async listPosts(page, perPage) {
      const [posts, count] = await Promise.all([
        rows<PostRow>('SELECT * FROM posts ORDER BY updated_at DESC, id DESC LIMIT $1 OFFSET $2', [
          perPage,
          (page - 1) * perPage,
        ]),
        rows<{ n: number }>('SELECT COUNT(*)::int AS n FROM posts'),
      ]);
      return { posts: posts.map(toPost), total: count[0]?.n ?? 0 };
    },
    async getPost(id) {
      const [row] = await rows<PostRow>('SELECT * FROM posts WHERE id = $1', [id]);
      return row === undefined ? undefined : toPost(row);
    },
    async readersPerDay() {
      const days = await rows<{ thousands: number }>(
        'SELECT thousands FROM readers_per_day ORDER BY position',
      );
      return chartOf(days.map((r) => r.thousands));
    },
    async weeklyClicks() {
      const weeks = await rows<{ week_id: number; week_count: number }>(
        'SELECT week_id, week_count FROM weekly_clicks ORDER BY week_id',
      );
      return weeks.map((r) => ({ weekId: r.week_id, weekCount: r.week_count }));
    },
    async helpText() {
      const [row] = await rows<{ value: string }>("SELECT value FROM texts WHERE key = 'help'");
      if (row === undefined) throw new Error('the help text is missing');
      return row.value;
    },
    async getUser(anonymousId) {
      const [row] = await rows<UserRow>('SELECT * FROM users WHERE anonymous_id = $1', [
        anonymousId,
      ]);
      return row === undefined ? undefined : toUser(row.anonymous_id, row.points, row.updated_at);
    },
    async savePoints(anonymousId, points, now) {
      const [row] = await rows<UserRow>(
        `INSERT INTO users (anonymous_id, points, updated_at) VALUES ($1, $2, $3)
         ON CONFLICT (anonymous_id) DO UPDATE SET points = excluded.points, updated_at = excluded.updated_at
         RETURNING *`,
        [anonymousId, pointsJson(points), now.toISOString()],
      );
      if (row === undefined) throw new Error('saved user record is missing');
      return toUser(row.anonymous_id, row.points, row.updated_at);
    },
    async subscribe(sub, now) {
      const at = now.toISOString();
      // xmax is 0 on a row this statement inserted, and set on one it updated.
      const [row] = await rows<{ inserted: boolean }>(
        `INSERT INTO subscriptions (token, uuid, platform, created_at, updated_at) VALUES ($1, $2, $3, $4, $4)
         ON CONFLICT (token) DO UPDATE SET uuid = excluded.uuid, platform = excluded.platform,
           updated_at = excluded.updated_at
         RETURNING (xmax = 0) AS inserted`,
        [sub.token, sub.uuid, sub.platform, at],
      );
      return row?.inserted === true;
    },
    async subscriptions() {
      const subs = await rows<{ token: string; uuid: string; platform: string }>(
        'SELECT token, uuid, platform FROM subscriptions ORDER BY created_at, token',
      );
      return subs.map((r) => subscriptionOf(r.token, r.uuid, r.platform));
    },
    async clearClientData() {
      await rows('DELETE FROM users');
      await rows('DELETE FROM subscriptions');
    },
    async ping() {
      await rows('SELECT 1');
    },
    async probeWrite() {
      await rows("UPDATE velmora_meta SET value = value WHERE key = 'schema_version'");
    },
    sharedWriteLimiter: (perMinute) => sharedLimiter(rows, perMinute),
    close: () => pool.end(),
  };
}

type Rows = <R extends QueryResultRow>(text: string, values?: unknown[]) => Promise<R[]>;

// How often an instance forgets the clients whose allowance is full again.
const PRUNE_EVERY_MS = 60_000;

// A token bucket per client in one row, taken from in one statement: the row lock makes
// instances take in turn, and the database's clock is the one they all read.
function sharedLimiter(rows: Rows, perMinute: number): WriteLimiter {
  const level = 'LEAST($2, w.tokens + (excluded.at_ms - w.at_ms) * $3)';
  let prunedAt = Date.now();
  return {
    async take(client) {
      if (perMinute <= 0) return { ok: true };
      const refillPerMs = perMinute / 60_000;
      const taken = await rows(
        `INSERT INTO write_allowance AS w (client, tokens, at_ms)
           VALUES ($1, $2 - 1, EXTRACT(EPOCH FROM clock_timestamp()) * 1000)
         ON CONFLICT (client) DO UPDATE SET tokens = ${level} - 1, at_ms = excluded.at_ms
           WHERE ${level} >= 1
         RETURNING 1`,
        [client, perMinute, refillPerMs],
      );
      if (Date.now() - prunedAt > PRUNE_EVERY_MS) {
        prunedAt = Date.now();
        rows(
          `DELETE FROM write_allowance
           WHERE tokens + (EXTRACT(EPOCH FROM clock_timestamp()) * 1000 - at_ms) * $2 >= $1`,
          [perMinute, refillPerMs],
        ).catch(() => {});
      }
      if (taken.length > 0) return { ok: true };
      const [row] = await rows<{ tokens: number }>(
        `SELECT LEAST($2, tokens + (EXTRACT(EPOCH FROM clock_timestamp()) * 1000 - at_ms) * $3)
           AS tokens FROM write_allowance WHERE client = $1`,
        [client, perMinute, refillPerMs],
      );
      return retryAfter(row?.tokens ?? 0, perMinute);
    },
    async reset() {
      await rows('DELETE FROM write_allowance');
    },
  };
}

type UserRow = { anonymous_id: string; points: string; updated_at: string };
