import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './tools/preactAliases';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: preactAliases },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: {
      input: { main: 'index.html', sw: 'src/platform/notificationWorker.ts' },
      // The service worker keeps one name at the app's root, so its scope is the whole app.
      output: { entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js') },
    },
  },
});
