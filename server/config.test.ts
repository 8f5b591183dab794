/*
 * Checks readConfig as a plain function: the environment, arguments and working directory are
 * passed in as values, so no test touches the real process settings. Two tests compare the whole
 * result, once with nothing set and once with the variables set, and the others run tables of
 * cases through it. A newly added option makes the whole comparisons fail until it is listed
 * there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_DATA_DIR, readConfig } from './config.ts';

describe('readConfig', () => {
  test('defaults: port 4000 on loopback, data beside the server, development token, no test mode', () => {
    // The strict comparison tells a missing key from one that is undefined. Token and publicUrl
    // are present as undefined, while the numeric limits and databaseUrl must be absent when they
    // are not set.
    assert.deepEqual(readConfig({}, [], '/srv'), {
      ok: true,
      options: {
        port: 4000,
        host: '127.0.0.1',
        dataDir: DEFAULT_DATA_DIR,
        token: undefined,
        publicUrl: undefined,
        testMode: false,
        trustProxy: false,
        allowDevToken: false,
        logFormat: 'json',
      },
    });
    assert.match(DEFAULT_DATA_DIR, /server[/\\]\.data[/\\]?$/);
  });

  // Some values change on the way: the relative DATA_DIR is resolved against /srv, PUBLIC_URL
  // loses its final slash and digits become numbers. HEADERS_TIMEOUT_MS has to stay within
  // REQUEST_TIMEOUT_MS here, or the whole set would be refused.
  test('reads every setting from the environment', () => {
    const result = readConfig(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATA_DIR: 'tmp/data',
        CLIENT_TOKEN: 'abc',
        PUBLIC_URL: 'https://velmora.test/',
        HEADERS_TIMEOUT_MS: '10000',
        REQUEST_TIMEOUT_MS: '20000',
        MAX_CONNECTIONS: '50',
        WRITE_LIMIT: '0',
        TRUST_PROXY: '1',
        ALLOW_DEV_TOKEN: 'true',
        DATABASE_URL: 'postgres://velmora@db.internal:5432/velmora',
        DB_POOL_SIZE: '20',
        DB_STATEMENT_TIMEOUT_MS: '2000',
        DB_CONNECT_TIMEOUT_MS: '1500',
        LOG_FORMAT: 'text',
      },
      [],
      '/srv',
    );
    assert.deepEqual(result, {
      ok: true,
      options: {
        port: 0,
        host: '0.0.0.0',
        dataDir: '/srv/tmp/data',
        token: 'abc',
        publicUrl: 'https://velmora.test',
        testMode: false,
        headersTimeoutMs: 10000,
        requestTimeoutMs: 20000,
        maxConnections: 50,
        writesPerMinute: 0,
        trustProxy: true,
        allowDevToken: true,
        databaseUrl: 'postgres://velmora@db.internal:5432/velmora',
        poolSize: 20,
        statementTimeoutMs: 2000,
        connectTimeoutMs: 1500,
        logFormat: 'text',
      },
    });
  });

  // A variable that is set but empty counts as off, just like '0'.
  test('test mode comes from --test or VELMORA_TEST_MODE', () => {
    const cases: [Record<string, string>, string[], boolean][] = [
      [{}, ['--test'], true],
      [{ VELMORA_TEST_MODE: '1' }, [], true],
      [{ VELMORA_TEST_MODE: 'true' }, [], true],
      [{ VELMORA_TEST_MODE: '0' }, [], false],
      [{ VELMORA_TEST_MODE: '' }, [], false],
    ];
    for (const [env, args, expected] of cases) {
      const result = readConfig(env, args, '/srv');
      assert.ok(result.ok);
      assert.equal(result.options.testMode, expected, JSON.stringify([env, args]));
    }
  });

  // Here readConfig only passes the opt-in on, without looking at the host; the rule itself is
  // applied when the server starts. A value such as 'yes' is not an error but leaves the opt-in
  // off.
  test('the development token off the loopback needs --allow-dev-token or ALLOW_DEV_TOKEN', () => {
    const cases: [Record<string, string>, string[], boolean][] = [
      [{}, [], false],
      [{}, ['--allow-dev-token'], true],
      [{ ALLOW_DEV_TOKEN: '1' }, [], true],
      [{ ALLOW_DEV_TOKEN: 'yes' }, [], false],
    ];
    for (const [env, args, expected] of cases) {
      const result = readConfig(env, args, '/srv');
      assert.ok(result.ok);
      assert.equal(result.options.allowDevToken, expected, JSON.stringify([env, args]));
    }
  });

  test('refuses bad values with a message', () => {
    // Several cases sit just past a boundary: 65536 is one above the highest port, and 0 is one
    // below the smallest pool. '30s' must be refused, not read as 30. The time-out of 40000 is
    // within its own range and fails only against the default request time-out. 'velmora.test'
    // does not parse as a URL, while the ftp address parses and fails on its scheme.
    const cases: [Record<string, string>, string[], RegExp][] = [
      [{ PORT: 'http' }, [], /PORT/],
      [{ PORT: '65536' }, [], /PORT/],
      [{ PORT: '-1' }, [], /PORT/],
      [{ PUBLIC_URL: 'velmora.test' }, [], /PUBLIC_URL/],
      [{ PUBLIC_URL: 'ftp://velmora.test' }, [], /PUBLIC_URL/],
      [{}, ['--port', '80'], /unknown arguments/],
      [{ HEADERS_TIMEOUT_MS: '0' }, [], /HEADERS_TIMEOUT_MS/],
      [{ REQUEST_TIMEOUT_MS: '30s' }, [], /REQUEST_TIMEOUT_MS/],
      [{ MAX_CONNECTIONS: '0' }, [], /MAX_CONNECTIONS/],
      [{ WRITE_LIMIT: '-5' }, [], /WRITE_LIMIT/],
      [{ HEADERS_TIMEOUT_MS: '40000' }, [], /HEADERS_TIMEOUT_MS must not be longer/],
      [{ DATABASE_URL: 'mysql://db/velmora' }, [], /DATABASE_URL/],
      [{ DB_POOL_SIZE: '0' }, [], /DB_POOL_SIZE/],
      [{ DB_STATEMENT_TIMEOUT_MS: 'never' }, [], /DB_STATEMENT_TIMEOUT_MS/],
      [{ DB_CONNECT_TIMEOUT_MS: '-1' }, [], /DB_CONNECT_TIMEOUT_MS/],
      [{ LOG_FORMAT: 'pretty' }, [], /LOG_FORMAT/],
    ];
    for (const [env, args, message] of cases) {
      const result = readConfig(env, args, '/srv');
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.message, message);
    }
  });
});
