import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // A busy machine can slow a page test past the default 5 s; a hang still fails.
    testTimeout: 15_000,
    reporters: ['default', './src/testing/countReporter.ts'],
  },
});
