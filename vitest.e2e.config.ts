import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each worker has its own sandbox (e2e/globalSetup.ts); tests within a file run one by one.
    fileParallelism: e2eWorkers() > 1,
    maxWorkers: e2eWorkers(),
    reporters: ['default', './src/testing/countReporter.ts'],
  },
});
