/*
 * Checks which build settings let the app config be made and which stop it with an error. Each
 * case goes through `loadConfig`, which puts the settings into the environment, loads a fresh copy
 * of the config module, calls it and puts the environment back. The tests then look at the error
 * thrown or at the name in the config returned.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { MISSING_RELEASE_ENDPOINT, MISSING_RELEASE_TOKEN } from '../src/util/endpointPolicy';

type MakeConfig = (context: ConfigContext) => ExpoConfig;

const TOKEN = 'a.b.c';

/** Evaluates the app config as the Expo CLI does, with these build settings (null: unset). */
function loadConfig(
  nodeEnv: string | undefined,
  endpoint: string | undefined,
  token: string | null = TOKEN,
): ExpoConfig {
  const saved = {
    NODE_ENV: process.env.NODE_ENV,
    endpoint: process.env.EXPO_PUBLIC_API_ENDPOINT,
    token: process.env.EXPO_PUBLIC_CLIENT_TOKEN,
  };
  const set = (name: string, value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  set('NODE_ENV', nodeEnv);
  set('EXPO_PUBLIC_API_ENDPOINT', endpoint);
  // Null stands for unset because passing undefined as the argument would bring in the default
  // `TOKEN`.
  set('EXPO_PUBLIC_CLIENT_TOKEN', token ?? undefined);
  try {
    let makeConfig: MakeConfig | undefined;
    // A separate module registry makes the config module run again for each call, so nothing it
    // read from the environment at load carries over from an earlier case.
    jest.isolateModules(() => {
      makeConfig = (require('../app.config') as { default: MakeConfig }).default;
    });
    // Called before the environment is restored, so settings read during the call are the case's
    // own too.
    return makeConfig!({ config: {} } as ConfigContext);
  } finally {
    // Runs when loading throws as well, which the refusal cases depend on to leave later tests
    // unaffected.
    set('NODE_ENV', saved.NODE_ENV);
    set('EXPO_PUBLIC_API_ENDPOINT', saved.endpoint);
    set('EXPO_PUBLIC_CLIENT_TOKEN', saved.token);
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

  it.each<[string, string | null]>([
    ['without the setting', null],
    ['with blanks only', ' \n'],
  ])('stops a release build that names its server but no client token %s', (_, token) => {
    // The server address is a valid one here, so only the token can be what stops the build.
    expect(() => loadConfig('production', 'https://api.example.org/velmora/api', token)).toThrow(
      MISSING_RELEASE_TOKEN,
    );
  });

  it('builds for development without a client token, taking the default', () => {
    expect(loadConfig('development', undefined, null).name).toBe('Velmora');
  });

  it('still refuses plain HTTP off this machine in a release build', () => {
    expect(() => loadConfig('production', 'http://api.example.org/velmora/api')).toThrow(
      'API endpoint must use HTTPS in a release build: http://api.example.org/velmora/api',
    );
  });
});
