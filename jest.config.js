const { getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// ESM-only packages that Jest must transform.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'msw',
  '@mswjs',
  '@bundled-es-modules',
  '@open-draft',
  'until-async',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'rettime',
  'linkify-it',
  'uc.micro',
  'mdurl',
  'dayjs',
  'fast-check',
  'pure-rand',
  'react-native-paper',
  'react-native-chart-kit',
  'react-native-svg',
  'react-native-google-mobile-ads',
  'paths-js',
  'decode-named-character-reference',
  'character-entities',
];

const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];

function withCommon(preset, displayName, testMatch) {
  // Root-only options are not allowed inside a project.
  const { passWithNoTests: _p, watchPlugins: _w, ...projectPreset } = preset;
  return {
    ...projectPreset,
    displayName,
    testMatch,
    transform: {
      ...projectPreset.transform,
      // ESM-only dependencies ship .mjs files; compile them like the rest.
      '\\.mjs$': projectPreset.transform['\\.[jt]sx?$'],
    },
    transformIgnorePatterns,
    moduleFileExtensions: [...projectPreset.moduleFileExtensions, 'mjs'],
    setupFiles: [...(projectPreset.setupFiles ?? []), '<rootDir>/test/setupEarly.ts'],
    setupFilesAfterEnv: [...(projectPreset.setupFilesAfterEnv ?? []), '<rootDir>/test/setup.ts'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/(server|e2e|bench|dist)/'],
  };
}

const ios = getIOSPreset();
const web = getWebPreset();

module.exports = {
  // The first render in a worker loads most of React Native; on a busy machine that alone can take
  // seconds. Tests never assert on time, so the limit only has to catch a hang.
  testTimeout: 30_000,
  projects: [
    {
      ...withCommon(ios, 'native', [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/**/*.test.native.ts',
        '<rootDir>/src/**/*.test.native.tsx',
        '<rootDir>/test/**/*.test.ts',
      ]),
    },
    withCommon(web, 'web', ['<rootDir>/src/**/*.test.web.ts', '<rootDir>/src/**/*.test.web.tsx']),
  ],
};
