// Mutation testing of the browser's own twins of those modules (`*.web.ts`): `npm run mutate:web`.
// The main run (stryker.config.js) runs the phones' Jest project, in which these files are never
// loaded, so their faults must fail a test of the browser's project.
const base = require('./stryker.config');
const { projects } = require('./jest.config');

const web = projects.find((project) => project.displayName === 'web');

module.exports = {
  ...base,
  jest: {
    ...base.jest,
    config: {
      ...web,
      projects: undefined,
      testMatch: ['<rootDir>/src/api/**/*.test.web.ts', '<rootDir>/src/state/**/*.test.web.ts'],
      testTimeout: 30_000,
    },
  },
  mutate: ['src/api/*.web.ts', 'src/state/*.web.ts', '!src/**/*.test.web.ts'],
  htmlReporter: { fileName: 'reports/mutation-web/index.html' },
  jsonReporter: { fileName: 'reports/mutation-web/mutation.json' },
};
