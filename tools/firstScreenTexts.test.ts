/*
 * Checks how the keys a script names are found, and how the build plugin puts just their texts
 * into the entry chunk. The first group feeds small scripts through the syntax-tree reader and the
 * key matcher. The second writes a small app to a temporary folder, runs a real Vite build in
 * memory with the plugin, and reads the table back out of the built entry. Its tests share a list
 * of temporary folders, emptied after each test, and one entry source that some tests alter by
 * replacing its first lookup.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { firstScreenTexts, namedKeys, quotedTexts } from './firstScreenTexts';

/**
 * The keys are picked for the edge cases: `it's` holds a quote, the two `moreInfo` keys share a
 * head, `mi` is shorter than the shortest head accepted, and no test script names `untouched`.
 */
const TABLE = {
  about: 'Sobre',
  hello: 'Olá',
  "it's": 'é',
  'moreInfo1': 'Mais 1',
  'moreInfo2': 'Mais 2',
  mi: 'mi',
  lazyOnly: 'Só na página',
  untouched: 'Nunca',
};
const KEYS = Object.keys(TABLE);

describe('the keys a script names', () => {
  // A template counts by its fixed start: `moreInfo${n}` has the head `moreInfo` and names both
  // keys under it, while the head `mi` has two characters, below the minimum of three, and is
  // dropped. A template that opens with an expression has an empty head, so its tail names
  // nothing.
  it.each([
    ['a single-quoted literal', "tr('about')", ['about']],
    ['a double-quoted literal', 'tr("hello")', ['hello']],
    ['a template without expressions', 'tr(`about`)', ['about']],
    ['a literal holding a quote', 'tr("it\'s")', ["it's"]],
    ['every key under a template head', 'tr(`moreInfo${n}`)', ['moreInfo1', 'moreInfo2']],
    ['no key under a head too short', 'tr(`mi${n}`)', []],
    ['a short key named whole', "tr('mi')", ['mi']],
    ['no text that is not a key', "tr('goodbye'); tr(`nothing${n}`)", []],
    ['no key only in a comment or an identifier', '// tr("about")\n/* \'hello\' */ const about = hello;', []],
    ['literals after a regular expression with a quote', "const r = /'/; tr('about')", ['about']],
    ['no key in the tail of a template', 'tr(`${n}about`)', []],
  ])('finds %s', (_, code, keys) => {
    // Keys come back in the table's order; sorting keeps the expected lists independent of it.
    expect(namedKeys(quotedTexts(code), KEYS).sort()).toEqual(keys);
  });

  // An empty result would look like a script without texts, and its keys would go missing from the
  // table unnoticed.
  it('fails on a script it cannot read rather than finding nothing', () => {
    expect(() => quotedTexts('tr("about"')).toThrow(/cannot be read/);
  });
});

describe('the first-screen texts in a build', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands the folders over, so no later test removes
    // them again.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Builds `entry.js` (and `second.js`, a second entry, if given) beside a placeholder module `texts.js` and the table. */
  async function buildApp(files: Record<string, string>, startChunks?: string[], notTexts?: RegExp): Promise<Map<string, Rolldown.OutputChunk>> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-texts-'));
    dirs.push(dir);
    // The given files are spread last, so a test can replace the table or the module. The module's
    // `complete` is true here, which lets a test tell it from the plugin's own version, where it
    // is false.
    const all = { 'table.json': JSON.stringify(TABLE), 'texts.js': 'export default "{}"; export const complete = true;', ...files };
    for (const [name, body] of Object.entries(all)) fs.writeFileSync(path.join(dir, name), body);
    // Only the entries are inputs; `lazy.js` becomes a chunk through the entry's `import()`. With
    // `write: false` the chunks are returned, not written to disk.
    const result = await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreenTexts({ module: path.join(dir, 'texts.js'), table: path.join(dir, 'table.json'), startChunks, notTexts })],
      build: { write: false, sourcemap: true, rollupOptions: { input: Object.keys(all).filter((name) => /^(entry|second)\.js$/.test(name)).map((name) => path.join(dir, name)) } },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunks = outputs.flatMap((output) => output.output).filter((part): part is Rolldown.OutputChunk => part.type === 'chunk');
    return new Map(chunks.map((chunk) => [chunk.name, chunk]));
  }

  /** The table the entry holds, as the running entry would read it. */
  const tableOf = (code: string): Record<string, string> => {
    // Read from the syntax tree, because the minifier may choose any kind of quote. It takes the
    // first literal that starts with a brace, so a test's code must hold no other before the
    // table.
    const literal = [...quotedTexts(code).literals].find((text) => text.startsWith('{'));
    return JSON.parse(literal!) as Record<string, string>;
  };

  // Every build with this entry needs a `lazy.js`, even an empty one. The escaped `\${` keeps the
  // expression for the entry's own template instead of filling it in here.
  const ENTRY = `
    import texts, { complete } from './texts.js';
    const tr = (key) => window.table[key] ?? key;
    window.lazy = () => import('./lazy.js');
    console.log(window.table = JSON.parse(texts), complete, tr('about'), tr(\`moreInfo\${Math.random()}\`));
  `;

  it('gives the entry the texts its code names, leaves a lazy chunk its own, and keeps the source map true', async () => {
    const chunks = await buildApp({ 'entry.js': ENTRY, 'lazy.js': "export const text = 'lazyOnly';" });
    const entry = chunks.get('entry')!;
    // `lazyOnly` is absent because a chunk reached by `import()` is not among the static imports
    // that are followed.
    expect(tableOf(entry.code)).toEqual({ about: 'Sobre', moreInfo1: 'Mais 1', moreInfo2: 'Mais 2' });
    // The minified form of `complete` being false, which shows that the plugin's module took the
    // place of the one on disk.
    expect(entry.code).toContain('!1');

    // A call after the inserted table still points at itself in the source.
    const map = new TraceMap(entry.map as never);
    // The trace takes lines from 1 and columns from 0, hence `line + 1` here and `position.line -
    // 1` below. The column steps back one character from the parenthesis, to the minified
    // one-letter function name.
    const lines = entry.code.split('\n');
    const line = lines.findIndex((text) => text.includes('(`about`)'));
    const position = originalPositionFor(map, { line: line + 1, column: lines[line]!.indexOf('(`about`)') - 1 });
    expect(path.basename(position.source ?? '')).toBe('entry.js');
    expect(ENTRY.split('\n')[position.line! - 1]!.slice(position.column!)).toMatch(/^tr\('about'\)/);
  });

  it('counts the texts of a chunk the entry imports statically', async () => {
    // Code two entries share goes to a chunk of its own, which loads with each of them.
    const chunks = await buildApp({
      'entry.js': `import { shared } from './shared.js'; ${ENTRY}; console.log(shared);`,
      'second.js': "import { shared } from './shared.js'; console.log(shared + 'lazyOnly');",
      'shared.js': "export const shared = 'hello';",
      'lazy.js': '',
    });
    // Without this static import the next check would not exercise a shared chunk at all.
    expect(chunks.get('entry')!.imports).toEqual([chunks.get('shared')!.fileName]);
    // `lazyOnly`, named by the second entry alone, stays out of this entry's table.
    expect(Object.keys(tableOf(chunks.get('entry')!.code)).sort()).toEqual(['about', 'hello', 'moreInfo1', 'moreInfo2']);
  });

  it('counts the texts of a chunk named as fetched at start, and fails on such a name that no chunk has', async () => {
    const files = { 'entry.js': ENTRY, 'lazy.js': "export const text = 'lazyOnly';" };
    const chunks = await buildApp(files, ['lazy']);
    expect(Object.keys(tableOf(chunks.get('entry')!.code))).toContain('lazyOnly');
    await expect(buildApp(files, ['home'])).rejects.toThrow(/no chunk is named home/);
  });

  it('leaves out the keys the code spells for another use, without failing on them', async () => {
    const entry = ENTRY.replace("tr('about')", "tr('about'), window.open('hello')");
    // The pattern applies both when the table is chosen and when the final code is checked;
    // otherwise the `hello` left in the code would fail the build.
    const chunks = await buildApp({ 'entry.js': entry, 'lazy.js': '' }, undefined, /^hello$/);
    expect(Object.keys(tableOf(chunks.get('entry')!.code)).sort()).toEqual(['about', 'moreInfo1', 'moreInfo2']);
  });

  it('fails when the minified entry names a key its table lacks', async () => {
    // The minifier joins the two halves into one key that the code did not name as written.
    const entry = ENTRY.replace("tr('about')", "tr(['ab', 'out'].join(''))");
    // The table is chosen before minification, when the code holds only `ab` and `out`; the check
    // on the finished bundle then meets `about`.
    await expect(buildApp({ 'entry.js': entry, 'lazy.js': '' })).rejects.toThrow(/names texts its first table lacks: about/);
  });
});
