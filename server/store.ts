// The data-access interface the routes use, and what its two implementations
// (sqliteStore.ts, pgStore.ts) share; openStore.ts picks one.
import { rebaseDates } from './seed.ts';
import type { Seed } from './seed.ts';
import { WEEKDAY_LABELS, chartOf } from './types.ts';
import type { WriteLimiter } from './limits.ts';
import type { ChartData, PostRecord, Subscription, UserRecord, WeeklyCount } from './types.ts';

// Data written by a newer version of this server: a restart will not help, so the start stops.
export class SchemaMismatch extends Error {}

// The two column types that differ between the databases.
export type ColumnTypes = { flag: string; real: string };

// The schema's first version, as the first start makes it; later versions are MIGRATIONS.
// Never edit it: databases made by it are upgraded from what it says.
export function schemaSql(types: ColumnTypes): string {
  return `
  CREATE TABLE posts (
    id TEXT PRIMARY KEY,
    uid TEXT,              -- NULL: the record has no uid field
    content TEXT NOT NULL,
    updated_at TEXT NOT NULL,  -- ISO text from toISOString, so it sorts by time
    images TEXT,           -- JSON list of image names; NULL: no images field
    pinned ${types.flag}  -- NULL: no pinned field
  );
  CREATE INDEX posts_by_date ON posts (updated_at DESC, id DESC);
  CREATE TABLE readers_per_day (
    position INTEGER PRIMARY KEY,
    label TEXT NOT NULL,
    thousands ${types.real} NOT NULL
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
}

export type Migration = { version: number; sql: (types: ColumnTypes) => string };

// Numbered changes after the first version, applied in order at start to a database at an
// older version, each once. Append new ones; never edit one that has shipped.
export const MIGRATIONS: readonly Migration[] = [
  {
    // Subscriptions listed by time and then token on both databases, from an index.
    version: 2,
    sql: () => 'CREATE INDEX subscriptions_by_created ON subscriptions (created_at, token)',
  },
  {
    // Each client's write allowance, shared by the instances on one PostgreSQL database:
    // tokens left as of at_ms, the database's clock. SQLite keeps the limit in memory, per
    // instance; its table holds only the readiness check's row.
    version: 3,
    sql: (types) => `CREATE TABLE write_allowance (
      client TEXT PRIMARY KEY,
      tokens ${types.real} NOT NULL,
      at_ms ${types.real} NOT NULL
    )`,
  },
];

export const SCHEMA_VERSION = MIGRATIONS.at(-1)?.version ?? 1;

// The migrations a database at `version` still needs; a newer one stops the start.
export function migrationsAfter(version: number, where: string): Migration[] {
  if (!Number.isInteger(version) || version > SCHEMA_VERSION) {
    throw new SchemaMismatch(
      `${where} has schema version ${version}, newer than ${SCHEMA_VERSION}, the latest this ` +
        'server knows: run the newer server, or restore a backup made before its upgrade',
    );
  }
  return MIGRATIONS.filter((m) => m.version > version);
}

export type Store = {
  listPosts(page: number, perPage: number): Promise<{ posts: PostRecord[]; total: number }>;
  getPost(id: string): Promise<PostRecord | undefined>;
  readersPerDay(): Promise<ChartData>;
  weeklyClicks(): Promise<WeeklyCount[]>;
  helpText(): Promise<string>;
  getUser(anonymousId: string): Promise<UserRecord | undefined>;
  savePoints(anonymousId: string, points: ChartData, now: Date): Promise<UserRecord>;
  // true when the token was new
  subscribe(sub: Subscription, now: Date): Promise<boolean>;
  subscriptions(): Promise<Subscription[]>;
  // forgets what clients stored; the seeded content stays
  clearClientData(): Promise<void>;
  // resolves when the database answers, for health checks
  ping(): Promise<void>;
  // a write that changes nothing, failing as a save would on a full or read-only storage
  probeWrite(): Promise<void>;
  // the write limit that every instance on this database shares; absent: each keeps its own
  sharedWriteLimiter?(perMinute: number): WriteLimiter;
  close(): Promise<void>;
};

export type DatabaseSettings = {
  // postgres://… ; without it the data is an SQLite file in the data folder
  databaseUrl?: string;
  poolSize?: number;
  statementTimeoutMs?: number;
  connectTimeoutMs?: number;
};

export const DEFAULT_DATABASE = { poolSize: 10, statementTimeoutMs: 5000, connectTimeoutMs: 5000 };

export type SeedRows = {
  // id, uid, content, updated_at, images as JSON, pinned
  posts: [string, string | null, string, string, string | null, boolean | null][];
  // position, label, thousands
  days: [number, string, number][];
  // week_id, week_count
  weeks: [number, number][];
  help: string;
};

// The seed as table rows, the same for both databases. Absent fields become
// NULL so that the app can tell a missing field from an empty one.
export function seedRows(seed: Seed, now: Date): SeedRows {
  return {
    posts: rebaseDates(seed.posts, now).map((p) => [
      p._id,
      p.uid ?? null,
      p.content,
      p.updatedAt,
      p.images === undefined ? null : JSON.stringify(p.images),
      p.pinned ?? null,
    ]),
    days: seed.readersPerDay.map((value, i) => [i, WEEKDAY_LABELS[i] ?? '', value]),
    weeks: seed.weeklyClicks.map((w) => [w.weekId, w.weekCount]),
    help: seed.help,
  };
}

export type PostRow = {
  id: string;
  uid: string | null;
  content: string;
  updated_at: string;
  images: string | null;
  pinned: boolean | null;
};

export function toPost(row: PostRow): PostRecord {
  return {
    _id: row.id,
    ...(row.uid === null ? {} : { uid: row.uid }),
    content: row.content,
    updatedAt: row.updated_at,
    ...(row.images === null ? {} : { images: JSON.parse(row.images) as string[] }),
    ...(row.pinned === null ? {} : { pinned: row.pinned }),
  };
}

export function toUser(anonymousId: string, points: string, updatedAt: string): UserRecord {
  return { anonymousId, points: chartOf(JSON.parse(points) as number[]), updatedAt };
}

// Only the seven numbers are stored; the labels are always Mon..Sun.
export const pointsJson = (points: ChartData): string =>
  JSON.stringify(points.datasets[0]?.data ?? []);

export const subscriptionOf = (token: string, uuid: string, platform: string): Subscription => ({
  token,
  uuid,
  platform: platform === 'ios' ? 'ios' : 'android',
});
