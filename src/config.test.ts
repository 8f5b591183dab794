/*
 * Tests the build-time settings and the rules that refuse a bad API endpoint or a missing token.
 * The policy functions are pure and are called directly with a value and a release flag. The
 * settings module works its values out when it loads, so those tests load it afresh for each
 * environment and look at what it exports.
 */
import { loadWith } from '../test/loadWith';
import type * as PlatformSet from './adUnitSet';
import type * as Settings from './config';
import {
  endpointProblem,
  MISSING_RELEASE_ENDPOINT,
  MISSING_RELEASE_TOKEN,
  missingEndpointProblem,
  missingTokenProblem,
} from './util/endpointPolicy';

type Config = typeof Settings;
/**
 * The require stays inside the callback so that the module is evaluated under the given
 * environment, not when this test file loads.
 */
const configWith = (env: Record<string, string>) =>
  loadWith(env, () => require('./config') as Config);

// The ad network's published test units.
const TEST_UNITS = {
  android: {
    INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
    REWARD: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    INTERSTITIAL: 'ca-app-pub-3940256099942544/4411468910',
    REWARD: 'ca-app-pub-3940256099942544/1712485313',
  },
};
/**
 * Differs from all the test units, so an override that lands in the wrong slot shows up.
 */
const OWN_UNIT = 'ca-app-pub-1111111111111111/2222222222';

/**
 * Keyed by the kind named in the table below; each message ends with the endpoint as it was given.
 */
const refusal = {
  plain: (endpoint: string) => `API endpoint must use HTTPS in a release build: ${endpoint}`,
  unparsable: (endpoint: string) => `API endpoint is not a valid URL: ${endpoint}`,
};

describe('endpointProblem', () => {
  it.each([
    ['https://api.example.com/velmora/api', true, null],
    ['http://localhost:4000/velmora/api', true, null],
    ['http://127.0.0.1:4000/velmora/api', true, null],
    ['http://127.1.2.3/velmora/api', true, null],
    ['http://127.100.200.250/velmora/api', true, null],
    ['http://[::1]:4000/velmora/api', true, null],
    ['http://api.example.com/velmora/api', false, null],
    ['http://api.example.com/velmora/api', true, 'plain'],
    ['http://localhost.example.com/velmora/api', true, 'plain'],
    ['http://127.0.0.1.evil.example/velmora/api', true, 'plain'],
    ['http://128.0.0.1/velmora/api', true, 'plain'],
    ['ftp://api.example.com/velmora/api', false, 'plain'],
    ['not a url', false, 'unparsable'],
  ] as const)('%s in a release build %p: refused as %p', (endpoint, production, kind) => {
    expect(endpointProblem(endpoint, production)).toBe(
      kind === null ? null : refusal[kind](endpoint),
    );
  });
});

describe('missingEndpointProblem', () => {
  it('says which setting a release build lacks and what it must hold', () => {
    expect(MISSING_RELEASE_ENDPOINT).toMatch(/EXPO_PUBLIC_API_ENDPOINT.* HTTPS .*\/velmora\/api/);
  });

  // Blank text counts as unset. Outside a release build a missing endpoint is no problem, since
  // the settings then fall back to the local server.
  it.each([
    [undefined, true, true],
    [' \t', true, true],
    ['https://api.example.com/velmora/api', true, false],
    [undefined, false, false],
    ['', false, false],
  ])('%j in a release build %p is missing: %p', (endpoint, production, missing) => {
    expect(missingEndpointProblem(endpoint, production)).toBe(
      missing ? MISSING_RELEASE_ENDPOINT : null,
    );
  });
});

describe('missingTokenProblem', () => {
  it('says which setting a release build lacks and what a server does without it', () => {
    expect(MISSING_RELEASE_TOKEN).toMatch(/EXPO_PUBLIC_CLIENT_TOKEN.*401/);
  });

  // The token's form is not judged here: any text that is not blank will do.
  it.each([
    [undefined, true, true],
    ['', true, true],
    [' \t', true, true],
    ['a.b.c', true, false],
    [undefined, false, false],
  ])('%j in a release build %p is missing: %p', (token, production, missing) => {
    expect(missingTokenProblem(token, production)).toBe(missing ? MISSING_RELEASE_TOKEN : null);
  });
});

it('a release build refuses a plain-HTTP endpoint off the loopback', () => {
  // The problem is exported as a value, so loading the settings does not throw; the same endpoint
  // under development gives null.
  const config = configWith({
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_ENDPOINT: 'http://api.example.com/velmora/api',
  });
  expect(config.API_ENDPOINT_PROBLEM).toBe(refusal.plain('http://api.example.com/velmora/api'));
  expect(
    configWith({
      NODE_ENV: 'development',
      EXPO_PUBLIC_API_ENDPOINT: 'http://api.example.com/velmora/api',
    }).API_ENDPOINT_PROBLEM,
  ).toBeNull();
});

describe('build-time settings', () => {
  it('serve development against the reference server when unset', () => {
    const config = configWith({});
    expect(config.api_configs.API_ENDPOINT).toBe('http://localhost:4000/velmora/api');
    // Three base64url segments joined by dots.
    expect(config.api_configs.CLIENT_TOKEN).toMatch(/^[\w-]{20,}\.[\w-]{20,}\.[\w-]{20,}$/);
    expect(config.LINK_HOST).toBe('velmora.app');
    expect(config.WEB_ORIGIN).toBe('https://velmora.app');
    expect(config.DEMO_ADS).toBe('delayed');
    expect(config.API_ENDPOINT_PROBLEM).toBeNull();
  });

  // One reader for each setting, so that a single table can cover values that sit at different
  // depths of the module.
  const read = {
    endpoint: (c: Config) => c.api_configs.API_ENDPOINT,
    token: (c: Config) => c.api_configs.CLIENT_TOKEN,
    linkHost: (c: Config) => c.LINK_HOST,
    webOrigin: (c: Config) => c.WEB_ORIGIN,
    demoAds: (c: Config) => c.DEMO_ADS,
  };
  // Surrounding white space and trailing slashes are dropped, a blank endpoint counts as unset,
  // and a demo-ads word outside the known ones falls back to the default, delayed.
  it.each([
    [
      'EXPO_PUBLIC_API_ENDPOINT',
      ' https://api.example.com/velmora/api// ',
      'https://api.example.com/velmora/api',
      read.endpoint,
    ],
    ['EXPO_PUBLIC_API_ENDPOINT', '  ', 'http://localhost:4000/velmora/api', read.endpoint],
    ['EXPO_PUBLIC_CLIENT_TOKEN', ' a.b.c\n', 'a.b.c', read.token],
    ['EXPO_PUBLIC_LINK_HOST', 'example.org', 'example.org', read.linkHost],
    ['EXPO_PUBLIC_WEB_ORIGIN', 'https://example.org//', 'https://example.org', read.webOrigin],
    ['EXPO_PUBLIC_DEMO_ADS', 'instant', 'instant', read.demoAds],
    ['EXPO_PUBLIC_DEMO_ADS', 'never', 'never', read.demoAds],
    ['EXPO_PUBLIC_DEMO_ADS', 'fail', 'fail', read.demoAds],
    ['EXPO_PUBLIC_DEMO_ADS', 'sometimes', 'delayed', read.demoAds],
  ])('%s=%j gives %j', (name, value, expected, readSetting) => {
    expect(readSetting(configWith({ [name]: value }))).toBe(expected);
  });
});

describe('ad units', () => {
  // Each platform twin is required by its full name, because a plain import would give only the
  // one Jest resolves. The web twin has no units of its own and shares Android's.
  it.each([
    ['ios', require('./adUnitSet.ios'), TEST_UNITS.ios],
    ['android', require('./adUnitSet.android'), TEST_UNITS.android],
    ['web', require('./adUnitSet.web'), TEST_UNITS.android],
  ] as const)('%s takes its own set', (_os, twin: typeof PlatformSet, units) => {
    expect(configWith({}).adUnitSets[twin.AD_UNIT_SET]).toEqual(units);
  });

  it('are chosen by the platform when the settings load', () => {
    // Jest loads the iOS twin.
    expect(configWith({}).ad_configs).toEqual(TEST_UNITS.ios);
  });

  it.each([
    ['EXPO_PUBLIC_ANDROID_INTERSTITIAL', 'android', 'INTERSTITIAL'],
    ['EXPO_PUBLIC_ANDROID_REWARD', 'android', 'REWARD'],
    ['EXPO_PUBLIC_IOS_INTERSTITIAL', 'ios', 'INTERSTITIAL'],
    ['EXPO_PUBLIC_IOS_REWARD', 'ios', 'REWARD'],
  ] as const)('%s sets the %s %s unit and no other', (name, os, slot) => {
    const config = configWith({ [name]: OWN_UNIT });
    // A deep copy, since the next line writes into it: changing TEST_UNITS itself would carry one
    // row's override into the following rows.
    const expected = structuredClone(TEST_UNITS);
    expected[os][slot] = OWN_UNIT;
    // Comparing both platforms' sets whole is what proves that no other slot changed.
    expect(config.adUnitSets).toEqual(expected);
  });
});
