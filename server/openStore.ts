// Opens the store the settings ask for: SQLite in DATA_DIR by default,
// PostgreSQL with DATABASE_URL. Only the chosen one is loaded.
import { DEFAULT_DATABASE } from './store.ts';
import type { DatabaseSettings, Store } from './store.ts';

export type OpenOptions = DatabaseSettings & {
  dataDir: string;
  // the clock used to place the seed dates; only read when the database is seeded
  seedNow?: Date;
};

export async function openStore(options: OpenOptions): Promise<Store> {
  if (options.databaseUrl) {
    const { openPgStore } = await import('./pgStore.ts');
    return openPgStore({
      url: options.databaseUrl,
      poolSize: options.poolSize ?? DEFAULT_DATABASE.poolSize,
      statementTimeoutMs: options.statementTimeoutMs ?? DEFAULT_DATABASE.statementTimeoutMs,
      connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_DATABASE.connectTimeoutMs,
      seedNow: options.seedNow,
    });
  }
  const { openSqliteStore } = await import('./sqliteStore.ts');
  return openSqliteStore(options.dataDir, { seedNow: options.seedNow });
}
