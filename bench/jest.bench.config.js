// Render-count benchmarks: the root config's native project, matching only bench/**/*.bench.tsx.
// Not part of `npm test`; bench/run.ts runs it and reads the figures the files write.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = require('../jest.config.js');
const native = root.projects.find((project) => project.displayName === 'native');
if (!native) throw new Error('jest.config.js has no "native" project');

export default {
  ...native,
  displayName: 'bench',
  rootDir: join(dirname(fileURLToPath(import.meta.url)), '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // The root config keeps /bench/ out of `npm test`; here it is the only thing run.
  // Some benchmarks drive a long feed frame by frame.
  testTimeout: 300_000,
  testPathIgnorePatterns: native.testPathIgnorePatterns
    .filter((pattern) => pattern !== '/bench/')
    .map((pattern) => pattern.replace(/\|bench\b|\bbench\|/, '')),
};
