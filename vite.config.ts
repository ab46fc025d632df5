import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './tools/preactAliases';
import { firstScreenTexts } from './tools/firstScreenTexts';

export default defineConfig({
  plugins: [react(), firstScreenTexts({
      module: 'src/resources/firstScreenTexts.ts',
      table: 'src/resources/strings/pt.json',
      // Route names share their spelling with the screen names' texts, which the first screen never draws.
      notTexts: /^\//,
    })],
  resolve: { alias: preactAliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: 'hidden',
    // A lazy page's scripts are not listed in the chunk that opens it: the list cost the first screen
    // 3 KB, and the pages are fetched ahead on idle anyway. Its stylesheets still load with it.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps) },
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/platform/notificationWorker.ts' },
      // The service worker keeps one name at the app's root, so its scope is the whole app.
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
    },
  },
});
