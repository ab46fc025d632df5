/*
 * Builds the app in memory with Vite and checks the chunk declarations against the result. A
 * helper walks the static imports from the main entry to collect source paths, and the test
 * compares that set, in both directions, with the one firstScreenOf works out from the source
 * folder. Most checks filter for offending paths and expect an empty list, so a failure shows the
 * paths themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { APP_CHUNKS, FIRST_SCREEN_PAGE_FILES, FIRST_SCREEN_PAGES, firstScreenOf } from './chunks.js';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

/** The source modules, under src/, that the built entry holds with the chunks it imports statically. */
async function builtFirstScreen(): Promise<Set<string>> {
  const output = (await build({ root, logLevel: 'silent', build: { write: false, sourcemap: false } })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output.flatMap((one) => one.output) : output.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // Only `imports` is followed from here, so a chunk reached solely by import() stays out.
  const pending = chunks.filter((chunk) => chunk.isEntry && chunk.name === 'main');
  const modules = new Set<string>();
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    // Modules outside src/ drop out. Slashes replace the platform's separator so that the paths
    // compare equal to the declared ones, such as `widgets/pages/home/HomePage.tsx`.
    for (const id of chunk.moduleIds) if (id.startsWith(src + path.sep)) modules.add(path.relative(src, id).split(path.sep).join('/'));
    pending.push(...chunk.imports.map((file) => byFile.get(file)!));
  }
  return modules;
}

const isSource = (rel: string) => /\.tsx?$/.test(rel);
const exists = (rel: string) => fs.existsSync(path.join(src, rel));
/** A module with no code of its own: the bundler counts its exports where they are written. */
const onlyReExports = (rel: string) =>
  fs
    .readFileSync(path.join(src, rel), 'utf8')
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .split(';')
    .every((statement) => statement.trim() === '' || /^export\s[^;]*\sfrom\s*'[^']+'$/.test(statement.trim()));

describe('the declared chunks, against a build', () => {
  it('hold no module of the built first screen, and the lint reaches every one', { timeout: 120_000 }, async () => {
    const built = [...(await builtFirstScreen())].filter(isSource);
    const screen = firstScreenOf(src);
    // Guards against an empty pass: with no modules collected, the next two checks would find
    // nothing to report.
    expect(built.length).toBeGreaterThan(100);
    expect(built.filter((rel) => screen.arrivesIn(rel) !== undefined)).toEqual([]);
    expect(built.filter((rel) => !screen.reached.has(rel))).toEqual([]);
    // The other direction: a reached module may be absent from the build only if it merely
    // re-exports.
    expect([...screen.reached.keys()].filter((rel) => !built.includes(rel) && !onlyReExports(rel))).toEqual([]);

    // Each exception still names a first-screen module, and each chunk still arrives later.
    const exceptions = [...APP_CHUNKS.flatMap((chunk) => chunk.firstScreen), ...FIRST_SCREEN_PAGE_FILES];
    expect(exceptions.filter((rel) => !built.includes(rel))).toEqual([]);
    expect(FIRST_SCREEN_PAGES.filter((page) => !built.some((rel) => rel.startsWith(`widgets/pages/${page}/`)))).toEqual([]);
    // Lists an entry whose file is gone as well as one that slipped into the first screen.
    expect(APP_CHUNKS.filter((chunk) => !exists(chunk.entry) || built.includes(chunk.entry)).map((chunk) => chunk.entry)).toEqual([]);
    expect(APP_CHUNKS.flatMap((chunk) => chunk.parts).filter((part) => !exists(part))).toEqual([]);
  });
});
