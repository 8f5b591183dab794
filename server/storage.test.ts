/*
 * Checks how storage failures are recognised, answered and logged, first on the classifier and the
 * episode counter alone, then through running servers. Real SQLite errors are provoked and passed
 * to `storageFaultOf`, while the server suites send saves over HTTP and compare status, message
 * and log lines. Each server suite hands its `logLines` collector to the server at start, so the
 * steps of a test share one growing list and their order decides the expected counts. One suite
 * switches the full state on by request, another freezes the database files on disk, and a third
 * expects the start itself to fail.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';
import { startServer } from './app.ts';
import type { RunningServer } from './app.ts';
import { API_PREFIX } from './routes.ts';
import { DB_FILE } from './sqliteStore.ts';
import { createFaultEpisodes, storageFaultOf } from './storageFaults.ts';
import {
  ANON_ID,
  BEARER,
  SAMPLE_POINTS,
  SAMPLE_SUBSCRIPTION,
  envelopeOf,
  fetchJson,
  logLines,
  postJson,
  startTestServer,
  tempDir,
  storedFor,
} from './testKit.ts';
import type { TestServer } from './testKit.ts';

/**
 * Hands back the thrown value itself so it can be classified later. The final throw sits outside
 * the `try`; inside it, a `run` that succeeded would have its own 'expected a failure' error
 * caught and returned as the result.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (err) {
    return err;
  }
  throw new Error('expected a failure');
}

describe('storageFaultOf', () => {
  test("tells SQLite's full and read-only failures from other errors", () => {
    const dir = tempDir();
    try {
      const file = join(dir, 'db.sqlite');
      const db = new DatabaseSync(file);
      db.exec('CREATE TABLE t (b BLOB)');
      // A size cap of one page more than now: a large row cannot fit, as on a full disk.
      db.exec('PRAGMA max_page_count = 3');
      // 100,000 bytes need about 25 pages at SQLite's default page size of 4096, far beyond the
      // cap of 3.
      const full = thrownBy(() =>
        db.prepare('INSERT INTO t VALUES (?)').run(new Uint8Array(100_000)),
      );
      // The table already exists, so this is an SQLite error whose code matches no storage fault;
      // it shows that the `ERR_SQLITE_ERROR` code alone is not enough to be called one.
      const constraint = thrownBy(() => db.exec('CREATE TABLE t (b BLOB)'));
      db.close();
      const reader = new DatabaseSync(file, { readOnly: true });
      const readOnly = thrownBy(() => reader.exec("INSERT INTO t VALUES ('x')"));
      reader.close();

      // The first three are real SQLite errors, told apart by `errcode`; the next two carry only a
      // file system `code`. The last is the bare string 'full', which must give null because only
      // objects are examined.
      const cases: [string, unknown, string | null][] = [
        ['SQLite full', full, 'full'],
        ['SQLite read-only', readOnly, 'readOnly'],
        ['SQLite, another failure', constraint, null],
        [
          'disk full while writing a file',
          Object.assign(new Error('x'), { code: 'ENOSPC' }),
          'full',
        ],
        ['read-only file system', Object.assign(new Error('x'), { code: 'EROFS' }), 'readOnly'],
        ['a bug', new TypeError('x is undefined'), null],
        ['not an error', 'full', null],
      ];
      for (const [name, err, expected] of cases) assert.equal(storageFaultOf(err), expected, name);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an episode is logged once, and a read does not end a full-disk episode', () => {
    const lines: string[] = [];
    const episodes = createFaultEpisodes((l) => lines.push(l));
    const full = new Error('database or disk is full');
    // The count runs 1, 2, then 3 after the read, which leaves the episode open. The first write
    // logs the recovery and clears the state, so the second write logs nothing.
    episodes.failed('full', full);
    episodes.failed('full', full);
    episodes.succeeded(false);
    episodes.failed('full', full);
    assert.equal(lines.length, 1);
    episodes.succeeded(true);
    episodes.succeeded(true);
    assert.equal(lines.length, 2);
    assert.match(lines[1] ?? '', /recovered after 3 refused/);
    // An unreachable database is back with any request that works.
    episodes.failed('unavailable', full);
    // Opening the unavailable episode added the third line and this read adds the fourth.
    episodes.succeeded(false);
    assert.equal(lines.length, 4);
  });
});

describe('a full disk', () => {
  let server: TestServer;
  const logs = logLines();
  before(async () => {
    server = await startTestServer({ testMode: true, log: logs.log });
  });
  after(() => server.close());

  const setFull = (full: boolean) => postJson(`${server.origin}/__test/storage`, { full });
  const save = () =>
    postJson(`${server.api}/user/update/points/${ANON_ID}`, { points: SAMPLE_POINTS }, BEARER);
  const subscribe = () =>
    postJson(`${server.api}/notifications/subscribe`, SAMPLE_SUBSCRIPTION, BEARER);

  test('refuses writes with 507 and says nothing was saved; reads go on', async () => {
    assert.equal((await setFull(true)).status, 200);
    // Twenty rounds of two writes make the 40 refusals expected in the recovery line; the
    // successful reads in between must neither end the episode nor reset the count.
    for (let i = 0; i < 20; i++) {
      for (const reply of [await save(), await subscribe()]) {
        assert.equal(reply.status, 507);
        assert.deepEqual(envelopeOf(reply.body), {
          data: null,
          message: "The server's storage is full; nothing was saved",
        });
      }
      const feed = await fetchJson(`${server.api}/posts?per_page=5&page=1`);
      assert.equal(feed.status, 200);
      const profile = await fetchJson(`${server.api}/user/profile/${ANON_ID}`, { headers: BEARER });
      assert.equal(profile.status, 200);
    }
    // Looks through a second connection, before any save is allowed to succeed: no user record and
    // an empty subscription list.
    assert.deepEqual(await storedFor(server), [undefined, []]);

    // Drops the request lines, such as `GET /x 200 3ms`, and keeps the rest. It filters anew on
    // each call, so later calls also see lines logged since.
    const faultLines = () => logs.lines.filter((l) => !/^(GET|POST) \S+ \d{3} \d+ms$/.test(l));
    assert.deepEqual(faultLines(), [
      'storage full: writes are refused until space is freed (database or disk is full)',
    ]);

    await setFull(false);
    assert.equal((await save()).status, 200);
    assert.equal((await subscribe()).status, 200);
    // The save ended the episode, so the subscription after it adds no further line.
    assert.equal(faultLines().length, 2);
    assert.match(faultLines()[1] ?? '', /^storage recovered after 40 refused requests/);
    assert.ok(!logs.lines.some((l) => /\n\s+at /.test(l)), 'no stack trace');
  });
});

describe('a data folder that cannot be used', () => {
  const root = tempDir();
  after(() => rmSync(root, { recursive: true, force: true }));

  test('stops the start with an error that names the path', async () => {
    const file = join(root, 'a-file');
    writeFileSync(file, 'not a folder');
    const cases = [
      { name: 'a file', dataDir: file },
      { name: 'under a file', dataDir: join(file, 'data') },
    ];
    // Permissions do not stop the superuser, so a read-only folder is only tried without it.
    if (process.getuid?.() !== 0) {
      const readOnly = join(root, 'read-only');
      mkdirSync(readOnly);
      // Mode 0o500 lets the owner list and enter the folder but create nothing in it.
      chmodSync(readOnly, 0o500);
      cases.push({ name: 'read-only', dataDir: readOnly });
    }
    for (const { name, dataDir } of cases) {
      // The message must contain the path and stay on a single line, which also rules out an
      // embedded stack trace.
      await assert.rejects(
        startServer({ dataDir, port: 0 }),
        (err: Error) => err.message.includes(dataDir) && !err.message.includes('\n'),
        name,
      );
    }
  });
});

// Making the files immutable fails writes on the open database at once, as a read-only
// remount would (which the kernel refuses while files are open for writing). Needs the
// superuser on a file system with the immutable flag (ext4, xfs, btrfs; not tmpfs).
function setImmutable(paths: string[], on: boolean): boolean {
  // When `chattr` cannot be run, `spawnSync` does not throw but leaves `status` null, so the
  // result is false just as for a refused change.
  const run = spawnSync('chattr', [on ? '+i' : '-i', ...paths], { stdio: 'ignore' });
  return run.status === 0;
}

describe('a data folder that turns read-only under a running SQLite server', () => {
  const dataDir = tempDir();
  const file = join(dataDir, DB_FILE);
  // The folder is frozen too, since an immutable directory also stops files from being created or
  // removed in it.
  const frozen = [file, `${file}-wal`, dataDir];
  let server: RunningServer;
  const logs = logLines();
  before(async () => {
    // Started without a `databaseUrl`, so the data is an SQLite file that can be frozen;
    // `startTestServer` would use PostgreSQL when the test URL is set.
    server = await startServer({ dataDir, port: 0, logFormat: 'text', log: logs.log });
  });
  after(async () => {
    // The flag must come off first, also after a failed or skipped test, because immutable files
    // cannot be deleted.
    setImmutable(frozen, false);
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A function because `server` has no value until the `before` hook has run.
  const api = () => `${server.origin}${API_PREFIX}`;
  const save = () =>
    postJson(`${api()}/user/update/points/${ANON_ID}`, { points: SAMPLE_POINTS }, BEARER);

  test('refuses saves as read-only, reads go on, and the log has one line per episode', async (t) => {
    assert.equal((await save()).status, 200);
    if (!setImmutable(frozen, true)) return t.skip('chattr +i is not available here');
    // Each round adds two refusals, the save and the `/readyz` check, so ten rounds give the 20 in
    // the recovery line. `/healthz` stays at 200 throughout.
    for (let i = 0; i < 10; i++) {
      const reply = await save();
      assert.equal(reply.status, 503);
      assert.deepEqual(envelopeOf(reply.body), {
        data: null,
        message: "The server's storage is read-only; nothing was saved",
      });
      assert.equal((await fetchJson(`${api()}/posts`)).status, 200);
      assert.equal((await fetchJson(`${server.origin}/healthz`)).status, 200);
      assert.equal((await fetchJson(`${server.origin}/readyz`)).status, 503);
    }
    const faultLines = () => logs.lines.filter((l) => !/^(GET|POST) \S+ \d{3} \d+ms$/.test(l));
    assert.equal(faultLines().length, 1, faultLines().join('\n'));
    assert.match(faultLines()[0] ?? '', /^storage read-only: /);

    // The same server process must recover once the flag is gone, without a restart.
    setImmutable(frozen, false);
    assert.equal((await fetchJson(`${server.origin}/readyz`)).status, 200);
    assert.equal((await save()).status, 200);
    assert.match(
      faultLines()[1] ?? '',
      /^storage recovered after 20 refused requests \(readOnly\)/,
    );
  });
});
