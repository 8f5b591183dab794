/*
 * Evaluates the app config under chosen values of NODE_ENV and the API endpoint, and checks which
 * pairs build and which stop with an error. Each case goes through loadConfig, which changes the
 * environment of the test process itself, loads the config afresh and puts the old values back.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { MISSING_RELEASE_ENDPOINT } from '../src/util/endpointPolicy';

type MakeConfig = (context: ConfigContext) => ExpoConfig;

/** Evaluates the app config as the Expo CLI does, with these two build settings. */
function loadConfig(nodeEnv: string | undefined, endpoint: string | undefined): ExpoConfig {
  const saved = { NODE_ENV: process.env.NODE_ENV, endpoint: process.env.EXPO_PUBLIC_API_ENDPOINT };
  const set = (name: string, value: string | undefined) => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an absent
    // setting has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  set('NODE_ENV', nodeEnv);
  set('EXPO_PUBLIC_API_ENDPOINT', endpoint);
  try {
    let makeConfig: MakeConfig | undefined;
    // The separate module registry makes the config module run again for each case instead of
    // coming from the cache. The callback runs synchronously, so makeConfig is set before it is
    // called below.
    jest.isolateModules(() => {
      makeConfig = (require('../app.config') as { default: MakeConfig }).default;
    });
    return makeConfig!({ config: {} } as ConfigContext);
  } finally {
    // Runs after a throw as well, which the refusal cases rely on: otherwise their settings would
    // leak into the next case.
    set('NODE_ENV', saved.NODE_ENV);
    set('EXPO_PUBLIC_API_ENDPOINT', saved.endpoint);
  }
}

describe('the app config', () => {
  it.each<[string, string | undefined]>([
    ['without the setting', undefined],
    ['with an empty one', ''],
    ['with blanks only', '  '],
  ])('stops a release build %s, saying what to set', (_, endpoint) => {
    expect(() => loadConfig('production', endpoint)).toThrow(MISSING_RELEASE_ENDPOINT);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['development without the setting', 'development', undefined],
    ['a build that names no mode, without the setting', undefined, undefined],
    ['release with an HTTPS server', 'production', 'https://api.example.org/velmora/api'],
    ['release against this machine', 'production', 'http://127.0.0.1:4000/velmora/api'],
  ])('builds %s', (_, mode, endpoint) => {
    expect(loadConfig(mode, endpoint).name).toBe('Velmora');
  });

  it('still refuses plain HTTP off this machine in a release build', () => {
    expect(() => loadConfig('production', 'http://api.example.org/velmora/api')).toThrow(
      'API endpoint must use HTTPS in a release build: http://api.example.org/velmora/api',
    );
  });
});
