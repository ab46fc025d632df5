// Counts the lookups each source file holds outside the composition files (the rule `layers/lookups`)
// and writes the lowered counts to tools/lookupBaseline.json. A count never goes up here: a file
// with more than its baseline is listed and nothing is written, unless `--allow-rise` says the new
// lookup is meant (a seam a later change fills), which the diff of the file then shows.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import layers, { LOOKUP_BASELINE } from './eslint-layers.js';

type Counts = Record<string, number>;

const ROOT = path.resolve(import.meta.dirname, '..');

/** The lookups of every file under src/ that has any, by its path from the root. */
export async function countLookups(): Promise<Counts> {
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['src/**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser }, plugins: { layers }, rules: { 'layers/lookups': ['error', { baseline: {} }] } },
    ],
  });
  const counts: Counts = {};
  // Against an empty baseline every lookup is reported, one message each.
  for (const result of await eslint.lintFiles(['src/**/*.{ts,tsx}'])) {
    const found = result.messages.filter((message) => message.ruleId === 'layers/lookups').length;
    if (found > 0) counts[path.relative(ROOT, result.filePath).split(path.sep).join('/')] = found;
  }
  return counts;
}

const total = (counts: Counts) => Object.values(counts).reduce((sum, count) => sum + count, 0);

async function main(): Promise<void> {
  const allowRise = process.argv.includes('--allow-rise');
  const before: Counts = fs.existsSync(LOOKUP_BASELINE) ? JSON.parse(fs.readFileSync(LOOKUP_BASELINE, 'utf8')) : {};
  const now = await countLookups();
  const risen = Object.keys(now).filter((file) => now[file]! > (before[file] ?? 0));
  if (risen.length > 0 && !allowRise) {
    for (const file of risen) console.error(`${file}: ${now[file]} lookups, its baseline ${before[file] ?? 0}`);
    console.error('The baseline only goes down: take these dependencies in the constructor instead (or pass --allow-rise for a meant seam).');
    process.exitCode = 1;
    return;
  }
  const sorted = Object.fromEntries(Object.keys(now).sort().map((file) => [file, now[file]!]));
  fs.writeFileSync(LOOKUP_BASELINE, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`lookups outside the composition files: ${total(before)} → ${total(now)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
