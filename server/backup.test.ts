/*
 * Shows that a backup taken while the server is being written to holds the saves it had
 * acknowledged beforehand. Four writers post points under fresh ids, the acknowledged ids are
 * noted, and the backup runs as a child process in the meantime. The file is then restored
 * elsewhere and each noted id is looked up there. Whether a database URL is present decides
 * between the PostgreSQL tools and the SQLite script.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DB_FILE } from './sqliteStore.ts';
import {
  BEARER,
  SAMPLE_POINTS,
  TEST_DATABASE_URL,
  databaseFor,
  postJson,
  startTestServer,
  tempDirs,
  withStore,
} from './testKit.ts';

const where = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';

const dir = tempDirs();

// Runs a command without blocking this process, whose server takes the writes meanwhile.
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  // The working directory is the parent of this file's directory, which is what lets the relative
  // path server/backup.ts resolve. Output and errors are gathered in one string, so that a failure
  // can show both.
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: new URL('..', import.meta.url),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // A command that cannot be started, such as a pg_dump that is not installed, is reported here
    // and not by an exit code.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} exited with ${code}: ${out}`)),
    );
  });
}

// The README's commands: the backup script for SQLite, pg_dump and pg_restore for PostgreSQL.
async function backUp(dataDir: string, databaseUrl: string | undefined, file: string) {
  if (databaseUrl) await run('pg_dump', ['--format=custom', `--file=${file}`, databaseUrl]);
  else await run(process.execPath, ['server/backup.ts', file], { DATA_DIR: dataDir });
}

async function restore(file: string, dataDir: string): Promise<void> {
  const databaseUrl = await databaseFor(dataDir);
  // For SQLite a single file is copied, so the backup has to be complete without a write-ahead log
  // beside it.
  if (databaseUrl) await run('pg_restore', ['--no-owner', `--dbname=${databaseUrl}`, file]);
  else copyFileSync(file, join(dataDir, DB_FILE));
}

describe(`a backup (${where})`, () => {
  test('taken under writes restores every save acknowledged before it began', async () => {
    const server = await startTestServer({ writesPerMinute: 0 });
    const acked: string[] = [];
    let writing = true;
    let next = 0;
    const writer = async () => {
      while (writing) {
        // The counter is read and raised with no await in between, so the four writers never share
        // an id. Number 10 becomes "a" after 39 zeros.
        const id = (next++).toString(16).padStart(40, '0');
        const reply = await postJson(
          `${server.api}/user/update/points/${id}`,
          { points: SAMPLE_POINTS },
          BEARER,
        );
        assert.equal(reply.status, 200);
        acked.push(id);
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    try {
      while (acked.length < 40) await new Promise((resolve) => setTimeout(resolve, 5));
      // A copy, because acked keeps growing. Saves acknowledged after this point may rightly be
      // absent from the backup.
      const before = [...acked];
      const file = join(dir(), 'backup');
      await backUp(server.dataDir, server.databaseUrl, file);
      const during = acked.length - before.length;
      writing = false;
      await Promise.all(writers);
      assert.ok(during > 0, 'saves went on while the backup ran');

      const restored = dir();
      await restore(file, restored);
      const missing = await withStore(restored, async (store) => {
        const lost: string[] = [];
        for (const id of before) {
          const user = await store.getUser(id);
          if (user === undefined) lost.push(id);
          else assert.deepEqual(user.points, SAMPLE_POINTS);
        }
        return lost;
      });
      assert.deepEqual(missing, []);
    } finally {
      // Also reached when something above threw: the writers must stop before the server closes,
      // and allSettled keeps their errors from replacing the first one.
      writing = false;
      await Promise.allSettled(writers);
      await server.close();
    }
  });
});
