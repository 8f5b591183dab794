// Mutation testing of the modules that keep readers' data, talk to the server and decide what of
// its replies is kept or shown: `npm run mutate`
// (not part of `npm test`; a run takes minutes). Narrow it with
// `npm run mutate -- --mutate 'src/api/client.ts'` (name source files only: the option replaces
// the list below, test files included).
const { projects } = require('./jest.config');

const native = projects.find((project) => project.displayName === 'native');

module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The native project only (jest.config.js lists the web one too, which the merge would keep).
    // Only the mutated folders' own tests: each module's faults should fail a test of its own,
    // and a screen test that kills a mutant by the way is no guard of that module.
    config: {
      ...native,
      projects: undefined,
      testMatch: [
        '<rootDir>/src/config.test.ts',
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/src/state/**/*.test.ts',
        '<rootDir>/src/data/**/*.test.tsx',
      ],
      testTimeout: 30_000,
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/config.ts',
    'src/api/*.ts',
    'src/state/*.ts',
    'src/data/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.test.*.ts',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared: a few workers keep a run bounded.
  concurrency: 4,
  timeoutMS: 30_000,
  ignorePatterns: ['dist', 'coverage', 'e2e/artifacts', 'server/.data', 'reports', '.expo'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 80, break: null },
};
