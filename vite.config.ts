import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './tools/preactAliases';
import { leafletWithoutVml } from './tools/leafletWithoutVml';
import { firstScreenTexts } from './tools/firstScreenTexts';
import { laterImports } from './tools/laterImports';

/**
 * The service worker, built on its own into one classic script at the app's root (so its scope is
 * the whole app): built with the page, the code both use would become a shared chunk that a classic
 * worker cannot import.
 */
function serviceWorker(entry: string): Plugin {
  return {
    name: 'trevana-service-worker',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: preactAliases },
        // A library build leaves the libraries' mode switch to the page; a worker has no process.
        define: { 'process.env.NODE_ENV': JSON.stringify('production') },
        build: {
          outDir: 'dist',
          emptyOutDir: false,
          sourcemap: 'hidden',
          lib: { entry, formats: ['iife'], name: 'trevanaServiceWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), leafletWithoutVml(), firstScreenTexts({
      module: 'src/resources/firstScreenTexts.ts',
      table: 'src/resources/strings/pt.json',
      // Route names share their spelling with the screen names' texts, which the first screen never draws.
      notTexts: /^\//,
    }), laterImports({ runtime: 'src/platform/laterImport.ts' }), serviceWorker('src/serviceWorker.ts')],
  resolve: { alias: preactAliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: 'hidden',
    // Vite's kB is 1,000 minified bytes: four times the 170 KB gzip budget of tools/firstScreenSize.ts, as the entry packs about 3.3 to 1.
    chunkSizeWarningLimit: (4 * 170 * 1024) / 1000,
    rollupOptions: {
      input: { main: 'index.html' },
      output: { entryFileNames: 'assets/[name]-[hash].js' },
    },
  },
});
