/*
 * Runs whole servers on real storage, PostgreSQL when TEST_DATABASE_URL is set and SQLite
 * otherwise, and checks what must hold across instances, restarts, outages, time-outs and schema
 * versions. Tests take data folders from dir(), and databaseFor() gives the PostgreSQL database
 * belonging to a folder, or nothing on SQLite. They rely on the same folder leading to the same
 * database again, which lets them prepare, change or inspect data behind a server's back. Suites
 * that need PostgreSQL are skipped without it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue } from 'node:sqlite';
import { describe, test } from 'node:test';
import pg from 'pg';
import { loadSeed } from './seed.ts';
import { DB_FILE } from './sqliteStore.ts';
import { SCHEMA_VERSION, schemaSql, seedRows } from './store.ts';
import {
  ANON_ID,
  BEARER,
  OTHER_ID,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  TEST_DATABASE_URL,
  databaseFor,
  envelopeOf,
  fetchJson,
  logLines,
  postJson,
  rawRequest,
  startTcpProxy,
  startTestServer,
  tempDirs,
  viaProxy,
  withStore,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';
import { chartOf } from './types.ts';

const seed = loadSeed();
const where = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
const NO_POSTGRES =
  'no PostgreSQL for the tests: set VELMORA_TEST_DATABASE_URL (.ci/run provides one)';

const dir = tempDirs();

/**
 * Goes through the HTTP route and not the store, so a comparison covers what a client sees. It
 * needs a server that answers normally: a 503 carries data null, and reading points from that
 * throws.
 */
const pointsOf = async (server: TestServer, id: string) =>
  (
    envelopeOf((await fetchJson(`${server.api}/user/profile/${id}`, { headers: BEARER })).body)
      .data as { points?: unknown }
  ).points;

/**
 * Hands back the whole reply, so callers can check refusals such as 429 and 503 as well as
 * successful saves.
 */
const savePoints = (server: TestServer, id: string, points = SAMPLE_POINTS) =>
  postJson(`${server.api}/user/update/points/${id}`, { points }, BEARER);

describe(`two instances on one database (${where})`, () => {
  test('each serves at once what the other saved, and saved counts survive restarts of both', async () => {
    const first = dir();
    // On PostgreSQL each instance has its own folder for pictures and one database; on SQLite
    // they share the folder, which holds the database file.
    const databaseUrl = await databaseFor(first);
    const options = [
      { dataDir: first },
      databaseUrl ? { dataDir: dir(), databaseUrl } : { dataDir: first },
    ];
    // Both starts of the test use the same options, so the restart meets the same folders and
    // database as the first run.
    const start = () => Promise.all(options.map((o) => startTestServer(o)));

    // Both start at once on an empty database: the seed goes in once.
    let [a, b] = await start();
    assert.ok(a && b);
    for (const server of [a, b]) {
      // The message carries the total of all rows, not just of this page, so a seed that went in
      // twice would show. With 60 seed posts it has to read "50 of 60 posts".
      const page = await fetchJson(`${server.api}/posts?per_page=50&page=1`);
      assert.equal(
        envelopeOf(page.body).message,
        `${Math.min(50, seed.posts.length)} of ${seed.posts.length} posts`,
      );
    }

    // Saves go through both instances in turn and are read from the other one. An instance
    // answering from its own copy of a record would still return SAMPLE_POINTS after b has
    // replaced them with the nines.
    assert.equal((await savePoints(a, ANON_ID)).status, 200);
    assert.deepEqual(await pointsOf(b, ANON_ID), SAMPLE_POINTS);
    const later = chartOf([9, 9, 9, 9, 9, 9, 9]);
    assert.equal((await savePoints(b, ANON_ID, later)).status, 200);
    assert.equal((await savePoints(b, OTHER_ID)).status, 200);
    assert.deepEqual(await pointsOf(a, ANON_ID), later);
    assert.deepEqual(await pointsOf(a, OTHER_ID), SAMPLE_POINTS);
    await postJson(`${b.api}/notifications/subscribe`, SAMPLE_SUBSCRIPTION, BEARER);
    // The same token sent through the other instance has to count as known, so the lookup must see
    // the row that b wrote.
    const again = await postJson(`${a.api}/notifications/subscribe`, SAMPLE_SUBSCRIPTION, BEARER);
    assert.equal(envelopeOf(again.body).message, 'Already subscribed; details updated');

    // Both instances are gone before either starts again, so what is read afterwards can only come
    // from storage.
    await Promise.all([a.close(), b.close()]);
    [a, b] = await start();
    assert.ok(a && b);
    try {
      for (const server of [a, b]) {
        assert.deepEqual(await pointsOf(server, ANON_ID), later);
        assert.deepEqual(await pointsOf(server, OTHER_ID), SAMPLE_POINTS);
      }
      // Two subscribe calls with one token must have left a single row. The store is opened
      // directly to see the rows themselves.
      assert.deepEqual(await withStore(first, (s) => s.subscriptions()), [SAMPLE_SUBSCRIPTION]);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('the health check', () => {
  test(`answers 200 while the database (${where}) is reachable, and only GET and HEAD`, async () => {
    const server = await startTestServer();
    try {
      const res = await fetchJson(`${server.origin}/healthz`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { data: { database: 'reachable' }, message: 'OK' });
      assert.equal((await fetch(`${server.origin}/healthz`, { method: 'POST' })).status, 405);
    } finally {
      await server.close();
    }
  });
});

describe(
  'a PostgreSQL database that is down',
  { skip: TEST_DATABASE_URL ? false : NO_POSTGRES },
  () => {
    test('at start or later gets 503 and one log line per episode, and is used again when back', async () => {
      const url = (await databaseFor(dir())) ?? '';
      const proxy = await startTcpProxy(new URL(url));
      // Cut before the server starts, so that it cannot make its schema and seed at start and has
      // to do so later.
      await proxy.cut();
      const logs = logLines();
      const server = await startTestServer({
        databaseUrl: viaProxy(url, proxy),
        connectTimeoutMs: 1000,
        log: logs.log,
      });
      // Each outage should add one line with this beginning, so the length of the list is the
      // number of outages logged.
      const downLines = () => logs.lines.filter((l) => l.startsWith('database unavailable'));
      // Sends four requests that must all fail: two reads, a save and the health check. It runs
      // twice in each outage, so that eight failures stand against one log line.
      const expectDown = async () => {
        for (const path of ['/posts?per_page=5&page=1', `/user/profile/${ANON_ID}`]) {
          const res = await fetchJson(`${server.api}${path}`, { headers: BEARER });
          assert.equal(res.status, 503, path);
          assert.equal(res.headers.get('retry-after'), '5');
          assert.deepEqual(res.body, {
            data: null,
            message: "The server's database is unavailable; try again later",
          });
        }
        assert.equal((await savePoints(server, OTHER_ID)).status, 503);
        assert.equal((await fetch(`${server.origin}/healthz`)).status, 503);
      };
      try {
        // Down at start: the server starts anyway and says so once.
        await expectDown();
        await expectDown();
        assert.equal(downLines().length, 1);

        await proxy.resume();
        assert.equal((await fetch(`${server.origin}/healthz`)).status, 200);
        const page = await fetchJson(`${server.api}/posts?per_page=5&page=1`);
        assert.equal(page.status, 200, 'schema and seed made once the database is back');
        assert.equal((await savePoints(server, ANON_ID)).status, 200);
        // A second outage line can only be expected if the first episode has ended, and this line
        // shows that it has.
        assert.ok(logs.lines.some((l) => l.startsWith('storage recovered')));

        // Gone later, with connections open in the pool.
        await proxy.cut();
        await expectDown();
        await expectDown();
        // One line for each of the two outages, although sixteen requests failed in all.
        assert.equal(downLines().length, 2);

        await proxy.resume();
        // The points saved between the two outages must have survived the second one.
        assert.deepEqual(await pointsOf(server, ANON_ID), SAMPLE_POINTS);
        // The pattern finds a line break followed by an indented "at ", the form of a frame in an
        // Error's stack.
        assert.ok(!logs.lines.some((l) => /\n\s+at /.test(l)), 'no stack trace');
      } finally {
        await server.close();
        await proxy.close();
      }
    });
  },
);

describe('SIGTERM', () => {
  test(`lets the request in flight finish, takes no new connection and exits (${where})`, async () => {
    const dataDir = dir();
    const databaseUrl = await databaseFor(dataDir);
    // A separate process is needed, because the test sends a signal and reads an exit code. Port 0
    // lets the system pick a free port, which the test learns from the output. DATABASE_URL is set
    // even on SQLite, so a value in the surrounding environment cannot leak in.
    const child = spawn(process.execPath, ['server/main.ts', '--test'], {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DATABASE_URL: databaseUrl ?? '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    // Listening begins right after the spawn, as an exit event that fires with no listener is
    // lost. The code is null when a signal ended the process, so the later check for 0 also proves
    // that the server ended by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Resolves with the first match in the collected output. It looks once right away, for text
    // that came before the call, and again after each chunk. If the child exits while this waits,
    // it rejects with the output so far, so the test fails with a cause instead of hanging.
    const printed = (pattern: RegExp) =>
      new Promise<RegExpMatchArray>((resolve, reject) => {
        const look = () => {
          const m = pattern.exec(out);
          if (m) resolve(m);
        };
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          look();
        });
        child.on('exit', () => reject(new Error(`exited before printing ${pattern}:\n${out}`)));
        look();
      });
    try {
      // The captured part stops before the path, which leaves scheme, host and port for the test
      // routes and the API alike.
      const [, origin = ''] = await printed(/on (http:\/\/[^/\s]+)\/velmora\/api/);
      // The delay keeps the help request open for half a second, long enough for the signal to
      // arrive in the meantime.
      await postJson(`${origin}/__test/switches`, { route: 'help', delayMs: 500 });
      // Not awaited here: the reply is due only after the signal has been sent.
      const inFlight = fetchJson(`${origin}/velmora/api/help`);
      // Signal only once the server holds the request.
      for (let logged = false; !logged;) {
        const log = envelopeOf((await fetchJson(`${origin}/__test/requests`)).body).data;
        logged = (log as { route: string }[]).some((r) => r.route === 'help');
      }
      child.kill('SIGTERM');
      // A connection tried before this message could still be accepted, so the refusal is checked
      // only after it.
      await printed(/SIGTERM: finishing/);
      // A new connection, not the one fetch keeps alive (which would be answered and closed).
      const port = Number(new URL(origin).port);
      await assert.rejects(rawRequest(port, { path: '/velmora/api/points' }), /ECONNREFUSED/);

      const reply = await inFlight;
      assert.equal(reply.status, 200);
      assert.equal(envelopeOf(reply.body).data, seed.help);
      assert.equal(await exited, 0);
      // Without the m flag, $ matches only at the very end of the text, so nothing may be printed
      // after the stop line.
      assert.match(out, /"event":"stop","msg":"stopped"}\n$/);
    } finally {
      // Has no effect on a process that has already exited. After a failed assertion it keeps the
      // child from outliving the test.
      child.kill('SIGKILL');
    }
  });
});

describe('PostgreSQL time-outs', { skip: TEST_DATABASE_URL ? false : NO_POSTGRES }, () => {
  test(
    'a statement past DB_STATEMENT_TIMEOUT_MS and a wait for the pool past DB_CONNECT_TIMEOUT_MS get 503',
    // The defaults (5 s each) would overrun this limit: the configured values are the ones used.
    { timeout: 3000 },
    async () => {
      const server = await startTestServer({
        poolSize: 1,
        statementTimeoutMs: 300,
        connectTimeoutMs: 100,
      });
      // Another client holds the users table, so a save waits on it with the pool's only connection.
      const blocker = new pg.Client({ connectionString: server.databaseUrl });
      await blocker.connect();
      try {
        await blocker.query('BEGIN');
        // This lock mode conflicts with all others, so even a plain read of users would wait. It
        // lasts until the transaction ends, hence the BEGIN before it and the ROLLBACK below.
        await blocker.query('LOCK TABLE users IN ACCESS EXCLUSIVE MODE');
        const save = savePoints(server, ANON_ID);
        // Gives the save time to take the connection. The read then waits from about 50 ms to 150
        // ms, while the save holds on until about 300 ms, so the read gives up before a connection
        // comes free.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const read = await fetchJson(`${server.api}/posts?per_page=5&page=1`);
        assert.equal(read.status, 503, 'no connection free within the connect time-out');
        assert.equal((await save).status, 503, 'cancelled at the statement time-out');
        await blocker.query('ROLLBACK');
        // The cancelled save must have given its connection back: with a pool of one, a lost
        // connection would make this save fail too.
        assert.equal((await savePoints(server, ANON_ID)).status, 200);
      } finally {
        await blocker.end();
        await server.close();
      }
    },
  );
});

// A database as the first schema version made it: its tables and seed, and client data.
async function firstVersionDatabase(dataDir: string): Promise<void> {
  // A fixed clock gives the seed rows the same dates on every run.
  const rows = seedRows(seed, new Date('2026-03-01T12:00:00Z'));
  // ANON_ID gets [0,1,2,3,4,5,6] dated 1 March and OTHER_ID gets [1,1,2,3,4,5,6] dated 2 March.
  // The upgrade test expects the second chart back unchanged.
  const users = [ANON_ID, OTHER_ID].map((id, i) => [
    id,
    `[${i},1,2,3,4,5,6]`,
    `2026-03-0${i + 1}T00:00:00.000Z`,
  ]);
  // Two subscriptions made in the same millisecond, whose order only the token decides.
  const subs = ['tok-b', 'tok-a', 'tok-c'].map((token, i) => [
    token,
    `device-${i}`,
    'ios',
    i < 2 ? '2026-03-01T00:00:00.000Z' : '2026-02-01T00:00:00.000Z',
    '2026-03-01T00:00:00.000Z',
  ]);
  const databaseUrl = await databaseFor(dataDir);
  // Shared by both databases, with PostgreSQL's numbered placeholders. Values are bound by
  // position, so each row must keep the order of the columns named in its statement.
  const statements: [string, unknown[][]][] = [
    [
      'INSERT INTO posts (id, uid, content, updated_at, images, pinned) VALUES ($1, $2, $3, $4, $5, $6)',
      rows.posts,
    ],
    ['INSERT INTO readers_per_day (position, label, thousands) VALUES ($1, $2, $3)', rows.days],
    ['INSERT INTO weekly_clicks (week_id, week_count) VALUES ($1, $2)', rows.weeks],
    ['INSERT INTO texts (key, value) VALUES ($1, $2)', [['help', rows.help]]],
    ['INSERT INTO users (anonymous_id, points, updated_at) VALUES ($1, $2, $3)', users],
    [
      'INSERT INTO subscriptions (token, uuid, platform, created_at, updated_at) VALUES ($1, $2, $3, $4, $5)',
      subs,
    ],
  ];
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    // schemaSql makes the tables of version 1 only; whatever later versions add comes from the
    // migrations, which are left for the server to run.
    await client.query(schemaSql({ flag: 'BOOLEAN', real: 'DOUBLE PRECISION' }));
    await client.query('CREATE TABLE velmora_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    // On PostgreSQL the schema version is a row in this table, where SQLite keeps it in
    // user_version.
    await client.query("INSERT INTO velmora_meta VALUES ('schema_version', '1')");
    for (const [sql, values] of statements) for (const v of values) await client.query(sql, v);
    await client.end();
  } else {
    // No server has used this folder yet, so it may have to be made first.
    mkdirSync(dataDir, { recursive: true });
    const db = new DatabaseSync(join(dataDir, DB_FILE));
    db.exec(schemaSql({ flag: 'INTEGER', real: 'REAL' }));
    for (const [sql, values] of statements) {
      // Question marks are filled from left to right, so this works only while each statement uses
      // $1, $2 and so on once and in rising order. The pattern takes one digit, which covers up to
      // $9.
      const insert = db.prepare(sql.replace(/\$\d/g, '?'));
      // node:sqlite cannot bind a boolean, so true becomes 1 and false 0; null and text pass
      // unchanged.
      for (const v of values)
        insert.run(...(v.map((x) => (typeof x === 'boolean' ? Number(x) : x)) as SQLInputValue[]));
    }
    // Left at 0, the file would count as new, and openSqliteStore would run the schema and the
    // seed on top of these rows.
    db.exec('PRAGMA user_version = 1');
    db.close();
  }
}

describe(`a database of the first schema version (${where})`, () => {
  test('is upgraded at start without losing a row, and lists subscriptions as the other database does', async () => {
    const dataDir = dir();
    await firstVersionDatabase(dataDir);
    const server = await startTestServer({ dataDir });
    try {
      const page = await fetchJson(`${server.api}/posts?per_page=50&page=1`);
      assert.equal(
        envelopeOf(page.body).message,
        `${Math.min(50, seed.posts.length)} of ${seed.posts.length} posts`,
      );
      assert.deepEqual(await pointsOf(server, OTHER_ID), chartOf([1, 1, 2, 3, 4, 5, 6]));
      // tok-c comes first because it was created in February. The other two share a creation time,
      // so the token decides and tok-a precedes tok-b, although tok-b was inserted first.
      assert.deepEqual(
        (await withStore(dataDir, (s) => s.subscriptions())).map((sub) => sub.token),
        ['tok-c', 'tok-a', 'tok-b'],
      );
      assert.equal((await savePoints(server, ANON_ID)).status, 200);
    } finally {
      await server.close();
    }
    assert.equal(await schemaVersionOf(dataDir), SCHEMA_VERSION);
    // With a latest version of 1 there would be no migration to run, and the checks above would
    // pass without testing an upgrade.
    assert.ok(SCHEMA_VERSION > 1);
  });
});

/**
 * Asks the database itself which version is recorded, without going through a server. A missing
 * record turns into NaN, which equals no version, so the comparison fails instead of passing by
 * chance.
 */
async function schemaVersionOf(dataDir: string): Promise<number> {
  const databaseUrl = await databaseFor(dataDir);
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const found = await client.query<{ value: string }>(
      "SELECT value FROM velmora_meta WHERE key = 'schema_version'",
    );
    await client.end();
    return Number(found.rows[0]?.value);
  }
  const db = new DatabaseSync(join(dataDir, DB_FILE));
  const version = Number(db.prepare('PRAGMA user_version').get()?.user_version);
  db.close();
  return version;
}

describe(`data of another schema version (${where})`, () => {
  test('stops the start with a message instead of serving it', async () => {
    const dataDir = dir();
    // One start and stop leaves a complete database of the current version, so the number changed
    // below is the only thing wrong with it.
    await (await startTestServer({ dataDir })).close();
    const databaseUrl = await databaseFor(dataDir);
    if (databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query("UPDATE velmora_meta SET value = '99' WHERE key = 'schema_version'");
      await client.end();
    } else {
      const db = new DatabaseSync(join(dataDir, DB_FILE));
      db.exec('PRAGMA user_version = 99');
      db.close();
    }
    // The start itself has to reject. The pattern names both versions, so a start that fails for
    // another reason does not pass.
    await assert.rejects(
      startTestServer({ dataDir }),
      new RegExp(`schema version 99, newer than ${SCHEMA_VERSION}, the latest this server knows`),
    );
  });
});

describe(
  'a PostgreSQL database that is read-only at start',
  { skip: TEST_DATABASE_URL ? false : NO_POSTGRES },
  () => {
    test('serves reads and the health check, and refuses saves as read-only', async () => {
      const dataDir = dir();
      // Schema and seed must be in place before the switch, as a read-only database would refuse
      // them.
      await (await startTestServer({ dataDir })).close();
      const databaseUrl = (await databaseFor(dataDir)) ?? '';
      // The path of the URL is a slash and the database name; slice(1) drops the slash.
      const name = new URL(databaseUrl).pathname.slice(1);
      const admin = new pg.Client({ connectionString: databaseUrl });
      await admin.connect();
      // ALTER DATABASE takes no bound parameters, so the name goes into the text. The setting
      // holds for sessions opened afterwards, which is why it is made before the server connects.
      await admin.query(`ALTER DATABASE ${name} SET default_transaction_read_only = on`);
      await admin.end();

      const logs = logLines();
      const server = await startTestServer({ dataDir, log: logs.log });
      try {
        const page = await fetchJson(`${server.api}/posts?per_page=5&page=1`);
        assert.equal(page.status, 200);
        assert.equal((await fetch(`${server.origin}/healthz`)).status, 200);
        // Nothing was ever saved for this reader, and the profile must be answered all the same.
        const profile = await fetchJson(`${server.api}/user/profile/${ANON_ID}`, {
          headers: BEARER,
        });
        assert.equal(profile.status, 200);
        for (const reply of [
          await savePoints(server, ANON_ID),
          await postJson(`${server.api}/notifications/subscribe`, SAMPLE_SUBSCRIPTION, BEARER),
        ]) {
          assert.equal(reply.status, 503);
          assert.deepEqual(reply.body, {
            data: null,
            message: "The server's storage is read-only; nothing was saved",
          });
        }
        // Readiness fails where /healthz passes, because handleReady also tries a write.
        const ready = await fetchJson(`${server.origin}/readyz`);
        assert.equal(ready.status, 503);
        assert.deepEqual(envelopeOf(ready.body).data, { ready: false, reason: 'readOnly' });
        // Two refused saves and a failed readiness check belong to one episode, so they share one
        // line.
        assert.equal(logs.lines.filter((l) => l.startsWith('storage read-only')).length, 1);
      } finally {
        await server.close();
      }
    });
  },
);

describe(`the write limit of two instances (${where})`, () => {
  test('is shared on PostgreSQL, and counted per instance on SQLite', async () => {
    const limit = 5;
    const first = dir();
    const databaseUrl = await databaseFor(first);
    const [a, b] = await Promise.all([
      startTestServer({ dataDir: first, writesPerMinute: limit }),
      startTestServer({
        dataDir: databaseUrl ? dir() : first,
        databaseUrl,
        writesPerMinute: limit,
      }),
    ]);
    assert.ok(a && b);
    try {
      // All at once, so that the instances take from the allowance at the same moments.
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, i) => savePoints(i % 2 === 0 ? a : b, ANON_ID)),
      );
      const saved = replies.filter((r) => r.status === 200).length;
      const refused = replies.filter((r) => r.status === 429).length;
      // With a limit of 5, PostgreSQL gives 5 saved and 95 refused over both instances. On SQLite
      // each instance allows its own 5, which makes 10 and 90.
      const expected = databaseUrl ? limit : 2 * limit;
      // Comparing both counts also catches replies that are neither 200 nor 429, since the two
      // would then add up to less than 100.
      assert.deepEqual({ saved, refused }, { saved: expected, refused: 100 - expected });
      const retry = replies.find((r) => r.status === 429)?.headers.get('retry-after');
      assert.ok(Number(retry) >= 1 && Number(retry) <= 60, `Retry-After ${retry}`);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
