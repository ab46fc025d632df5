import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what the rider would see; on a busy machine that can take longer than the
    // default second, and a poll that holds returns as soon as it holds.
    expect: { poll: { timeout: 15_000 } },
    // Each worker has its own sandbox (e2e/globalSetup.ts); tests within a file run one by one.
    fileParallelism: e2eWorkers() > 1,
    maxWorkers: e2eWorkers(),
    reporters: ['default', './src/testing/countReporter.ts'],
  },
});
