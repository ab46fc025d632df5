// Fails when the JavaScript of the first screen passes the budget: every script requested before it is
// drawn. The app asks no later chunk until the first screen's data is here (holdLaterImports in
// src/platform/laterImport.ts, proved in e2e/firstScreenScripts.e2e.ts), so that is the entry, the
// chunks index.html preloads with it, and every chunk those import statically.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { staticImports } from '../src/platform/laterImport';

// The most JavaScript, gzip, that a cheap phone on a slow network loads in about five seconds.
export const BUDGET_BYTES = 170 * 1024;

export interface Chunk {
  file: string;
  bytes: number;
  gzip: number;
}

/** The scripts the browser requests before the first screen is drawn, each with its gzip size, largest first. */
export function firstScreenSize(distDir: string): { chunks: Chunk[]; gzip: number } {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = new Set<string>();
  for (const tag of tags) {
    const isEntry = /^<script\b/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /rel="modulepreload"/.test(tag);
    const source = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && source) files.add(source.replace(/^\//, ''));
  }
  // What they import statically comes with them, however deep.
  for (const file of files) {
    const code = fs.readFileSync(path.join(distDir, file), 'utf8');
    for (const specifier of staticImports(code)) files.add(path.posix.join(path.posix.dirname(file), specifier));
  }
  const chunks = [...files].map((file): Chunk => {
    const bytes = fs.readFileSync(path.join(distDir, file));
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  chunks.sort((a, b) => b.gzip - a.gzip);
  return { chunks, gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0) };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chunks, gzip } = firstScreenSize(path.resolve(process.argv[2] ?? 'dist'));
  // One unit throughout; Vite's own table counts kB of 1,000 bytes and gzips less tightly.
  console.log('sizes in KB of 1,024 bytes, gzip (level 9) then minified:');
  for (const chunk of chunks) console.log(`${kb(chunk.gzip).padStart(10)} gzip ${kb(chunk.bytes).padStart(10)}  ${chunk.file}`);
  console.log(`first screen: ${kb(gzip)} gzip of ${kb(BUDGET_BYTES)}`);
  if (chunks.length === 0 || gzip > BUDGET_BYTES) {
    console.error(chunks.length === 0 ? 'index.html loads no script' : `the first screen passes its budget by ${kb(gzip - BUDGET_BYTES)}`);
    process.exit(1);
  }
}
