import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preactAliases } from './tools/preactAliases';
import { leafletWithoutVml } from './tools/leafletWithoutVml';
import { laterImports } from './tools/laterImports';

// The page the browser tests drive when they need the app's modules directly.
export default defineConfig({
  root: 'e2e/harness',
  base: '/__harness/',
  plugins: [react(), leafletWithoutVml(), laterImports({ runtime: 'src/platform/laterImport.ts' })],
  resolve: { alias: preactAliases },
  build: { outDir: '../../dist-harness', emptyOutDir: true, sourcemap: true, chunkSizeWarningLimit: 2000 },
});
