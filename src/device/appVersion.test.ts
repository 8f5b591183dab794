/*
 * Runs `appVersion` against mocked Expo modules to pin its fallback order: native version, then
 * config version, then an empty string.
 */
import { appVersion } from './appVersion';

/**
 * Jest hoists `jest.mock` above these lines and lets a factory use outer variables only when their
 * names start with `mock`.
 */
let mockNativeVersion: string | null = null;
let mockConfigVersion: string | undefined;

jest.mock('expo-application', () => ({
  __esModule: true,
  // A getter, so each read sees the value of the current row.
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConfigVersion === undefined ? null : { version: mockConfigVersion };
    },
  },
}));

it.each([
  ['the device reports one', '3.1.0', '1.0.0', '3.1.0'],
  ['the device reports none (a browser)', null, '1.0.0', '1.0.0'],
  ['neither knows one', null, undefined, ''],
])('reads the version when %s', (_case, native, config, expected) => {
  mockNativeVersion = native;
  mockConfigVersion = config;
  expect(appVersion()).toBe(expected);
});
