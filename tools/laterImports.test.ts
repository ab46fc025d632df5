/*
 * Checks the rewriting of `import()` calls in built chunks and the closing note that lists a
 * chunk's deeper imports. The rewriting is compared as exact text, the search for deeper imports
 * runs on a small graph with a cycle, and the last test passes annotated chunks to the app's real
 * prefetcher with a fake fetch, to show that writer and reader agree on the note's form.
 */
import { describe, expect, it } from 'vitest';
import { ChunkPrefetcher } from '../src/platform/laterImport';
import { deeperImports, rewriteLaterImports, withDeeperImports } from './laterImports';

describe('the build sends later imports through the app importer', () => {
  it.each([
    ['a quoted chunk', 'const p = () => import("./page-1.js");', 'const p = () => __importLater(import.meta.url,"./page-1.js");'],
    ['a template chunk in a parent folder', 'import(`../x-2.js`).then(f);', '__importLater(import.meta.url,"../x-2.js").then(f);'],
    // Made as the stylesheet helper is called, not when it calls back.
    ['a chunk loaded after its stylesheets', 'const p = () => o(()=>import("./page-4.js"),["assets/page-4.css"]).then(m=>m.P);', 'const p = () => o(__importLaterFrom(import.meta.url,"./page-4.js"),["assets/page-4.css"]).then(m=>m.P);'],
    ['a chunk whose stylesheets the bundler looks up', 'X(()=>o(()=>import("./page-7.js"),__vite__mapDeps([3])));', 'X(()=>o(__importLaterFrom(import.meta.url,"./page-7.js"),__vite__mapDeps([3])));'],
    ['a load that reads what it imports, after its stylesheets', 'o(async()=>{let{md5:e}=await import("./md5-8.js");return{md5:e}},[]);', 'o(__importLaterIn(async()=>{let{md5:e}=await __importLater(import.meta.url,"./md5-8.js");return{md5:e}}),[]);'],
    ['an arrow that is not the helper\'s', 'f(()=>import("./a-5.js"), services); g(x=>import("./b-6.js"),[]);', 'f(()=>__importLater(import.meta.url,"./a-5.js"), services); g(x=>__importLater(import.meta.url,"./b-6.js"),[]);'],
  ])('%s', (_name, code, expected) => {
    // A null result, meaning nothing was rewritten, becomes undefined here and fails the
    // comparison.
    expect(rewriteLaterImports(code)?.toString()).toBe(expected);
  });

  // Each import is left for its own reason: `leaflet` is not a relative address, `url` is not a
  // literal, `keep` accepts the stylesheet chunk, and the last is only text inside a string. Null
  // means that not one edit was made.
  it('leaves packages, computed addresses, imports it is told to keep, and the text of strings alone', () => {
    const code = 'import("leaflet"); import(url); import("./styles-3.js"); const s = \'import("./y.js")\';';
    expect(rewriteLaterImports(code, 'chunk.js', (specifier) => specifier === './styles-3.js')).toBeNull();
  });
});

describe('the chunks a chunk imports through others', () => {
  const graph: Record<string, string[]> = {
    'assets/page.js': ['assets/a.js', 'assets/main.js'],
    'assets/a.js': ['assets/b.js', 'assets/main.js'],
    'assets/b.js': ['assets/c.js', 'assets/a.js'],
    'assets/c.js': [],
  };
  // `main.js` has no entry in the graph, so it counts as importing nothing.
  const imports = (file: string) => graph[file] ?? [];

  it('names each deeper chunk once, cycles included, and none the chunk imports itself', () => {
    // The page imports `a` and `main` itself, so both start as seen. `a` adds `b`, then `b` adds
    // `c` and skips `a`, which ends the cycle. The addresses are relative to the page's own
    // folder.
    expect(deeperImports('assets/page.js', imports)).toEqual(['./b.js', './c.js']);
    expect(deeperImports('assets/c.js', imports)).toEqual([]);
  });

  it('closes the chunk with them in the form the prefetcher reads, which the whole graph then asks for in two rounds', async () => {
    // By its own code the page names only `a.js`; the note adds `b.js` and `c.js`, so that they
    // can be asked for as soon as the page has answered.
    const files: Record<string, string> = {
      'page.js': withDeeperImports('import{a}from"./a.js";export const p=1;', ['./b.js', './c.js']),
      'a.js': withDeeperImports('import{b}from"./b.js";', ['./c.js']),
      'b.js': 'import{c}from"./c.js";',
      'c.js': '',
    };
    // The asks made together, before any of them has answered, count as one round.
    const rounds: string[][] = [];
    let round: string[] = [];
    const fetcher = async (url: string) => {
      const file = url.slice(url.lastIndexOf('/') + 1);
      // Recorded before the wait, so asks made together land in the same list.
      round.push(file);
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The first ask to wake closes the round for all of them; the others find the list empty and
      // add no round.
      if (round.length > 0) {
        rounds.push(round.sort());
        round = [];
      }
      return new Response(files[file]);
    };
    await new ChunkPrefetcher(fetcher).fetchable('https://app.test/assets/page.js');
    // `c.js` is named by several chunks yet asked for once; a second ask would show up here.
    expect(rounds).toEqual([['page.js'], ['a.js', 'b.js', 'c.js']]);
    // The note goes before the source map's address, which must stay the last line.
    expect(withDeeperImports('x();\n//# sourceMappingURL=page.js.map\n', ['./c.js'])).toBe('x();\n/* imported through other chunks:\nimport"./c.js";\n*/\n//# sourceMappingURL=page.js.map\n');
  });
});
