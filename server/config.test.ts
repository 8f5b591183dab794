import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_DATA_DIR, readConfig } from './config.ts';

describe('readConfig', () => {
  test('defaults: port 4000 on loopback, data beside the server, development token, no test mode', () => {
    assert.deepEqual(readConfig({}, [], '/srv'), {
      ok: true,
      options: {
        port: 4000,
        host: '127.0.0.1',
        dataDir: DEFAULT_DATA_DIR,
        token: undefined,
        publicUrl: undefined,
        testMode: false,
      },
    });
    assert.match(DEFAULT_DATA_DIR, /server[/\\]\.data[/\\]?$/);
  });

  test('reads every setting from the environment', () => {
    const result = readConfig(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATA_DIR: 'tmp/data',
        CLIENT_TOKEN: 'abc',
        PUBLIC_URL: 'https://velmora.test/',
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
      },
    });
  });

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

  test('refuses bad values with a message', () => {
    const cases: [Record<string, string>, string[], RegExp][] = [
      [{ PORT: 'http' }, [], /PORT/],
      [{ PORT: '65536' }, [], /PORT/],
      [{ PORT: '-1' }, [], /PORT/],
      [{ PUBLIC_URL: 'velmora.test' }, [], /PUBLIC_URL/],
      [{ PUBLIC_URL: 'ftp://velmora.test' }, [], /PUBLIC_URL/],
      [{}, ['--port', '80'], /unknown arguments/],
    ];
    for (const [env, args, message] of cases) {
      const result = readConfig(env, args, '/srv');
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.message, message);
    }
  });
});
