// Turns the environment and command line into server options.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEFAULT_LIMITS } from './app.ts';
import type { DEFAULT_DATABASE } from './store.ts';
import type { ServerOptions } from './app.ts';

export const DEFAULT_PORT = 4000;
// Beside this file, whatever the working directory; git-ignored.
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./.data/', import.meta.url));

export type Env = Record<string, string | undefined>;

/**
 * Bad settings come back as a message and are not thrown, so a caller has to check ok before it
 * can reach the options.
 */
export type ConfigResult = { ok: true; options: ServerOptions } | { ok: false; message: string };

/**
 * An argument that is not listed here is refused, so a new flag needs an entry. None takes a
 * value: in "--port 80" both words count as unknown.
 */
const FLAGS = ['--test', '--allow-dev-token'];

/**
 * Exact match only: 'TRUE' or 'yes' means off, without an error.
 */
const isOn = (value: string | undefined) => value === '1' || value === 'true';

type Numbers = typeof DEFAULT_LIMITS & typeof DEFAULT_DATABASE;
/**
 * Ties an environment variable to the option it sets; min and max are both allowed values.
 */
type Limit = { name: string; key: keyof Numbers; min: number; max: number };

const LIMITS: readonly Limit[] = [
  { name: 'HEADERS_TIMEOUT_MS', key: 'headersTimeoutMs', min: 1, max: 600_000 },
  { name: 'REQUEST_TIMEOUT_MS', key: 'requestTimeoutMs', min: 1, max: 3_600_000 },
  { name: 'MAX_CONNECTIONS', key: 'maxConnections', min: 1, max: 1_000_000 },
  { name: 'WRITE_LIMIT', key: 'writesPerMinute', min: 0, max: 1_000_000 },
  { name: 'DB_POOL_SIZE', key: 'poolSize', min: 1, max: 1000 },
  { name: 'DB_STATEMENT_TIMEOUT_MS', key: 'statementTimeoutMs', min: 1, max: 3_600_000 },
  { name: 'DB_CONNECT_TIMEOUT_MS', key: 'connectTimeoutMs', min: 1, max: 600_000 },
];

/**
 * Stops at the first bad setting and returns its message, so several mistakes show up one run at a
 * time.
 */
export function readConfig(env: Env, args: readonly string[], cwd: string): ConfigResult {
  const unknown = args.filter((a) => !FLAGS.includes(a));
  if (unknown.length > 0) return { ok: false, message: `unknown arguments: ${unknown.join(' ')}` };

  let port = DEFAULT_PORT;
  if (env.PORT !== undefined && env.PORT !== '') {
    // Five digits still allow 65536 to 99999, hence the second check. Port 0 is valid and leaves
    // the choice of a free port to the system.
    if (!/^[0-9]{1,5}$/.test(env.PORT) || Number(env.PORT) > 65535) {
      return { ok: false, message: `PORT must be a number from 0 to 65535, not "${env.PORT}"` };
    }
    port = Number(env.PORT);
  }

  let publicUrl: string | undefined;
  if (env.PUBLIC_URL) {
    let parsed: URL;
    try {
      parsed = new URL(env.PUBLIC_URL);
    } catch {
      return { ok: false, message: 'PUBLIC_URL must be an absolute http or https URL' };
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      return { ok: false, message: 'PUBLIC_URL must be an absolute http or https URL' };
    }
    // Trims the text as given, not parsed.href, which would put a slash back after a bare host.
    publicUrl = env.PUBLIC_URL.replace(/\/+$/, '');
  }

  const limits: Partial<Numbers> = {};
  for (const { name, key, min, max } of LIMITS) {
    const raw = env[name];
    // An unset limit stays out of the object altogether, so spreading it into the options cannot
    // overwrite a default with undefined.
    if (raw === undefined || raw === '') continue;
    // The pattern stops at seven digits, so a max above 9,999,999 in the table could not be
    // reached without widening it.
    if (!/^[0-9]{1,7}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      return { ok: false, message: `${name} must be a whole number from ${min} to ${max}` };
    }
    limits[key] = Number(raw);
  }
  // Compares the values that will be in force, so setting just one of the two can clash with the
  // default of the other.
  const headers = limits.headersTimeoutMs ?? DEFAULT_LIMITS.headersTimeoutMs;
  const request = limits.requestTimeoutMs ?? DEFAULT_LIMITS.requestTimeoutMs;
  if (headers > request) {
    return { ok: false, message: 'HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS' };
  }

  const logFormat = env.LOG_FORMAT || 'json';
  if (logFormat !== 'json' && logFormat !== 'text') {
    return { ok: false, message: 'LOG_FORMAT must be json or text' };
  }

  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(?:ql)?:\/\//.test(databaseUrl)) {
    // The message leaves out the value, since a database URL can contain a password.
    return { ok: false, message: 'DATABASE_URL must start with postgres:// or postgresql://' };
  }

  return {
    ok: true,
    options: {
      ...limits,
      ...(databaseUrl ? { databaseUrl } : {}),
      port,
      host: env.HOST || '127.0.0.1',
      dataDir: env.DATA_DIR ? resolve(cwd, env.DATA_DIR) : DEFAULT_DATA_DIR,
      token: env.CLIENT_TOKEN || undefined,
      publicUrl,
      testMode: args.includes('--test') || isOn(env.VELMORA_TEST_MODE),
      trustProxy: isOn(env.TRUST_PROXY),
      allowDevToken: args.includes('--allow-dev-token') || isOn(env.ALLOW_DEV_TOKEN),
      logFormat,
    },
  };
}
