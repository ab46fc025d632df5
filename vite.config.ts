import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './tools/preactAliases';
import { leafletWithoutVml } from './tools/leafletWithoutVml';
import { firstScreenTexts } from './tools/firstScreenTexts';
import { laterImports } from './tools/laterImports';

export default defineConfig({
  plugins: [react(), leafletWithoutVml(), firstScreenTexts({
      module: 'src/resources/firstScreenTexts.ts',
      table: 'src/resources/strings/pt.json',
      // Route names share their spelling with the screen names' texts, which the first screen never draws.
      notTexts: /^\//,
    }), laterImports({ runtime: 'src/platform/laterImport.ts', skipEntries: ['sw'] })],
  resolve: { alias: preactAliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: 'hidden',
    // Vite's kB is 1,000 minified bytes: four times the 170 KB gzip budget of tools/firstScreenSize.ts, as the entry packs about 3.3 to 1.
    chunkSizeWarningLimit: (4 * 170 * 1024) / 1000,
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/platform/notificationWorker.ts' },
      // The service worker keeps one name at the app's root, so its scope is the whole app.
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
    },
  },
});
