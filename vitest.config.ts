import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { preactAliases } from './tools/preactAliases';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The libraries' ES builds, so that their imports of React pass through the aliases.
    alias: [
      ...preactAliases,
      // Through the wrapper that unmounts what a test drew, so that a file that draws nothing loads no testing library.
      { find: /^@testing-library\/react$/, replacement: fileURLToPath(new URL('./src/testing/testingLibrary.ts', import.meta.url)) },
      { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/es/index.js' },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // A busy machine can slow a page test past the default 5 s; a hang still fails.
    testTimeout: 15_000,
    // Inlined so that their imports of React reach the same renderer as the app's.
    server: { deps: { inline: ['@testing-library/react', 'mobx-react-lite'] } },
    reporters: ['default', './src/testing/countReporter.ts'],
  },
});
