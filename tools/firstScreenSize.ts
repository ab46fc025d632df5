// Fails when the JavaScript of the first screen passes the budget: every script a first start asks
// before its privacy page is drawn, as Chromium asks them (tools/scriptsAsked.ts). It also prints the
// first screen's own script: the entry, the chunks index.html preloads with it, and every chunk those
// import statically; without Chromium that is what is counted.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { staticImports } from '../src/platform/laterImport';
import { scriptsAskedBeforePrivacyPage } from './scriptsAsked';

// The most JavaScript, gzip, that a cheap phone on a slow network loads in about five seconds.
export const BUDGET_BYTES = 170 * 1024;

export interface Chunk {
  file: string;
  bytes: number;
  gzip: number;
}

/** The first screen's own scripts, each with its gzip size, largest first. */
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
  return sized(distDir, files);
}

/** The built files, each with its gzip size, largest first, and their sum. */
export function sized(distDir: string, files: Iterable<string>): { chunks: Chunk[]; gzip: number } {
  const chunks = [...files].map((file): Chunk => {
    const bytes = fs.readFileSync(path.join(distDir, file));
    return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  chunks.sort((a, b) => b.gzip - a.gzip);
  return { chunks, gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0) };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function print(chunks: readonly Chunk[]): void {
  for (const chunk of chunks) console.log(`${kb(chunk.gzip).padStart(10)} gzip ${kb(chunk.bytes).padStart(10)}  ${chunk.file}`);
}

/** Why the counted scripts fail the budget, naming each, or undefined when they pass. */
export function budgetFailure(counted: { chunks: readonly Chunk[]; gzip: number }): string | undefined {
  if (counted.chunks.length === 0) return 'no script is asked before the first screen';
  if (counted.gzip <= BUDGET_BYTES) return undefined;
  return [`the first screen passes its budget by ${kb(counted.gzip - BUDGET_BYTES)}:`, ...counted.chunks.map((chunk) => `  ${kb(chunk.gzip)} gzip  ${chunk.file}`)].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distDir = path.resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist');
  const own = firstScreenSize(distDir);
  // One unit throughout; Vite's own table counts kB of 1,000 bytes and gzips less tightly.
  console.log('sizes in KB of 1,024 bytes, gzip (level 9) then minified');
  console.log("the first screen's own script (the entry and what it imports):");
  print(own.chunks);
  console.log(`  ${kb(own.gzip)} gzip`);
  // --listed: the first screen's own script alone, as for a build that is not the app.
  const asked = process.argv.includes('--listed') ? undefined : await scriptsAskedBeforePrivacyPage(distDir);
  if (asked === undefined && !process.argv.includes('--listed')) {
    const message = 'no Chromium on PATH or in CHROMIUM_PATH: the scripts asked before the privacy page cannot be read; the first screen\'s own are counted';
    if (process.env.CI === 'true') {
      console.error(message);
      process.exit(1);
    }
    console.log(message);
  }
  const counted = asked === undefined ? own : sized(distDir, asked.map((file) => file.replace(/^\//, '')));
  if (asked !== undefined) {
    console.log('asked by a first start before its privacy page is drawn (slow phone):');
    print(counted.chunks);
  }
  console.log(`first screen: ${kb(counted.gzip)} gzip of ${kb(BUDGET_BYTES)}`);
  const failure = budgetFailure(counted);
  if (failure) {
    console.error(failure);
    process.exit(1);
  }
}
