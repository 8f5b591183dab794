// Turns the environment and command line into server options.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { ServerOptions } from './app.ts';

export const DEFAULT_PORT = 4000;
// Beside this file, whatever the working directory; git-ignored.
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./.data/', import.meta.url));

export type Env = Record<string, string | undefined>;

export type ConfigResult = { ok: true; options: ServerOptions } | { ok: false; message: string };

export function readConfig(env: Env, args: readonly string[], cwd: string): ConfigResult {
  const unknown = args.filter((a) => a !== '--test');
  if (unknown.length > 0) return { ok: false, message: `unknown arguments: ${unknown.join(' ')}` };

  let port = DEFAULT_PORT;
  if (env.PORT !== undefined && env.PORT !== '') {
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
    publicUrl = env.PUBLIC_URL.replace(/\/+$/, '');
  }

  const testFlag = env.VELMORA_TEST_MODE;
  return {
    ok: true,
    options: {
      port,
      host: env.HOST || '127.0.0.1',
      dataDir: env.DATA_DIR ? resolve(cwd, env.DATA_DIR) : DEFAULT_DATA_DIR,
      token: env.CLIENT_TOKEN || undefined,
      publicUrl,
      testMode: args.includes('--test') || testFlag === '1' || testFlag === 'true',
    },
  };
}
