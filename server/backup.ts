// Copies the SQLite database of DATA_DIR to a file while the server runs:
// npm run server:backup -- FILE. PostgreSQL has its own tool (see the README).
import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { DatabaseSync, backup } from 'node:sqlite';
import { readConfig } from './config.ts';
import { DB_FILE } from './sqliteStore.ts';

// All pages in one step, inside one read transaction: the copy is the database as of that
// moment, and the server's writes (which WAL lets go on) cannot make the copy start over.
const ALL_PAGES = 2 ** 30;

async function backupSqlite(dataDir: string, file: string): Promise<number> {
  const source = resolve(dataDir, DB_FILE);
  if (!existsSync(source)) throw new Error(`no database at ${source}`);
  if (resolve(file) === source) throw new Error('the backup must go to another file');
  const db = new DatabaseSync(source);
  // Written beside the target and renamed at the end, so that FILE is never half a copy.
  const partial = `${file}.partial`;
  try {
    db.exec('PRAGMA busy_timeout = 5000');
    await backup(db, partial, { rate: ALL_PAGES });
  } catch (err) {
    rmSync(partial, { force: true });
    throw err;
  } finally {
    db.close();
  }
  const copy = new DatabaseSync(partial);
  try {
    const check = copy.prepare('PRAGMA quick_check').get()?.quick_check;
    if (check !== 'ok') throw new Error(`the copy does not check out: ${String(check)}`);
    // One file to restore: the copy keeps no write-ahead log beside it.
    copy.exec('PRAGMA journal_mode = DELETE');
    const version = Number(copy.prepare('PRAGMA user_version').get()?.user_version);
    copy.close();
    renameSync(partial, file);
    return version;
  } catch (err) {
    if (copy.isOpen) copy.close();
    rmSync(partial, { force: true });
    throw err;
  }
}

{
  const [file, ...rest] = process.argv.slice(2);
  const config = readConfig(process.env, [], process.cwd());
  if (file === undefined || rest.length > 0) {
    console.error('usage: npm run server:backup -- FILE');
    process.exit(2);
  } else if (!config.ok) {
    console.error(config.message);
    process.exit(2);
  } else if (config.options.databaseUrl) {
    console.error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see the README)');
    process.exit(2);
  } else {
    try {
      const version = await backupSqlite(config.options.dataDir, file);
      console.log(`backed up ${config.options.dataDir} (schema version ${version}) to ${file}`);
    } catch (err) {
      console.error(`backup failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    }
  }
}
