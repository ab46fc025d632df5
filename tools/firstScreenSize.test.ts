/*
 * Builds throwaway app folders on disk and checks which scripts `firstScreenSize` counts from
 * them, and when `budgetFailure` turns that result into a message. Each test writes its own folder
 * through `dist`, and the folders are removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { BUDGET_BYTES, budgetFailure, firstScreenSize } from './firstScreenSize';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A built app: index.html with its entry and preloads, and the files under assets/. */
function dist(html: string, files: Record<string, string | Buffer>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, 'assets', name), body);
  return dir;
}

const page = (preloads: string[]) =>
  `<html><head><script type="module" crossorigin src="/assets/index.js"></script>${preloads
    .map((file) => `<link rel="modulepreload" crossorigin href="/assets/${file}">`)
    .join('')}<link rel="stylesheet" href="/assets/index.css"></head><body></body></html>`;

describe('the first-screen size check', () => {
  it('counts the entry and its preloaded chunks, not the stylesheet or the chunks loaded later', () => {
    // The two counted files are runs of one letter and shrink to almost nothing, while either
    // random file alone would far exceed the 200 checked below.
    const dir = dist(page(['vendor.js']), { 'index.js': 'a'.repeat(1000), 'vendor.js': 'b'.repeat(1000), 'lazy.js': randomBytes(50_000), 'index.css': randomBytes(50_000) });
    const { chunks, gzip } = firstScreenSize(dir);
    expect(chunks.map((chunk) => chunk.file).sort()).toEqual(['assets/index.js', 'assets/vendor.js']);
    expect(gzip).toBeLessThan(200);
  });

  it('counts what the entry and its preloads import statically, however deep, each once', () => {
    // `shared.js` and `deep.js` import each other, so the walk must remember what it has visited
    // to end. `lazy.js` is named only in a call, not in a static import.
    const dir = dist(page(['vendor.js']), {
      'index.js': 'import{a}from"./shared.js";let l=__importLater(import.meta.url,"./lazy.js");',
      'vendor.js': 'import"./shared.js";',
      'shared.js': 'import*as d from"./deep.js";',
      'deep.js': 'import{a}from"./shared.js";',
      'lazy.js': randomBytes(50_000),
    });
    expect(firstScreenSize(dir).chunks.map((chunk) => chunk.file).sort()).toEqual(['assets/deep.js', 'assets/index.js', 'assets/shared.js', 'assets/vendor.js']);
  });

  it('passes under the budget and fails, naming each chunk, once a statically imported module pushes it over', () => {
    const small = dist(page([]), { 'index.js': 'a'.repeat(1000) });
    expect(budgetFailure(firstScreenSize(small))).toBeUndefined();

    // Random bytes do not compress: the preloaded chunk costs its full size.
    const large = dist(page(['big.js']), { 'index.js': 'a'.repeat(1000), 'big.js': randomBytes(BUDGET_BYTES) });
    // The big chunk already fills the whole budget, so the few bytes of `index.js` carry the total
    // past it.
    const failure = budgetFailure(firstScreenSize(large));
    expect(failure).toMatch(/passes its budget/);
    expect(failure).toContain('assets/big.js');
    expect(failure).toContain('assets/index.js');
  });

  it('fails when no script is counted at all', () => {
    // A size of 0 would pass any budget, so an empty chunk list has its own message.
    expect(budgetFailure({ chunks: [], gzip: 0 })).toBe('no script is asked before the first screen');
  });
});
