// Sends every import of a later chunk through the app's own importer (src/platform/laterImport.ts),
// which fetches the chunk and its imports before `import()` runs, so a failed fetch can be tried again.
import path from 'node:path';
import MagicString from 'magic-string';
import remapping from '@jridgewell/remapping';
import { parseSync, Visitor, type Plugin, type Rolldown } from 'vite';

const IMPORTER = '__importLater';
const IMPORTER_FROM = '__importLaterFrom';
const IMPORTER_IN = '__importLaterIn';

/**
 * `code` with each `import("./x.js")` of a relative address made `__importLater(import.meta.url,"./x.js")`;
 * null when it has none. `keep` leaves an import as it is.
 */
export function rewriteLaterImports(code: string, file = 'chunk.js', keep: (specifier: string) => boolean = () => false): MagicString | null {
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`${file} cannot be read: ${errors[0]!.message}`);
  const edited = new MagicString(code);
  let count = 0;
  const later = (node: { source: unknown; options?: unknown }): string | undefined => {
    const source = node.source as { type: string; value?: unknown; expressions?: unknown[]; quasis?: Array<{ value: { cooked?: string | null } }> };
    const specifier = source.type === 'Literal' && typeof source.value === 'string' ? source.value : source.type === 'TemplateLiteral' && source.expressions?.length === 0 ? (source.quasis?.[0]?.value.cooked ?? undefined) : undefined;
    if (!specifier || !/^\.{1,2}\//.test(specifier) || node.options || keep(specifier)) return undefined;
    return specifier;
  };
  // The bundler loads a chunk's stylesheets first, as `helper(() => import("./x.js"), deps)`, and
  // calls the arrow only once they are in: the arrow is made into the importer's own when the
  // helper is called, so the importer knows the import as it is asked (a prefetch, a chunk ahead).
  const wrapped = new Set<number>();
  new Visitor({
    CallExpression(node) {
      const [load, deps] = node.arguments;
      // The stylesheets as a list, or as the bundler's lookup of a shared list.
      const stylesheets = deps?.type === 'ArrayExpression' || (deps?.type === 'CallExpression' && deps.callee.type === 'Identifier' && deps.callee.name === '__vite__mapDeps');
      if (load?.type !== 'ArrowFunctionExpression' || !stylesheets || load.params.length > 0) return;
      const body = load.body.type === 'ImportExpression' ? load.body : undefined;
      const specifier = body && later(body);
      if (!body || !specifier) {
        // Any other load (one that reads the module it imports) is called back in the importer's mode of the moment the helper was called.
        edited.appendLeft(load.start, `${IMPORTER_IN}(`);
        edited.appendRight(load.end, ')');
        count++;
        return;
      }
      wrapped.add(body.start);
      edited.overwrite(load.start, load.end, `${IMPORTER_FROM}(import.meta.url,${JSON.stringify(specifier)})`);
      count++;
    },
    ImportExpression(node) {
      const specifier = later(node);
      if (!specifier || wrapped.has(node.start)) return;
      edited.overwrite(node.start, node.end, `${IMPORTER}(import.meta.url,${JSON.stringify(specifier)})`);
      count++;
    },
  }).visit(program);
  return count === 0 ? null : edited;
}

/**
 * The chunks `fileName` imports through other chunks (not itself), as addresses relative to it,
 * in the order they are met; `imports` gives each chunk's own static imports.
 */
export function deeperImports(fileName: string, imports: (fileName: string) => readonly string[]): string[] {
  const direct = new Set(imports(fileName));
  const seen = new Set<string>([fileName, ...direct]);
  const deeper: string[] = [];
  const queue = [...direct];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const next of imports(file)) {
      if (seen.has(next)) continue;
      seen.add(next);
      deeper.push(next);
      queue.push(next);
    }
  }
  const relative = (file: string) => {
    const specifier = path.posix.relative(path.posix.dirname(fileName), file);
    return specifier.startsWith('.') ? specifier : `./${specifier}`;
  };
  return deeper.map(relative);
}

/**
 * A closing comment that names the chunks `code` imports through other chunks, written as the
 * static imports the app's prefetcher reads (src/platform/laterImport.ts): it then asks for the
 * whole graph after the chunk's first answer, not one level of imports after another. The browser
 * skips it as a comment.
 */
export function withDeeperImports(code: string, deeper: readonly string[]): string {
  if (deeper.length === 0) return code;
  const note = `\n/* imported through other chunks:\n${deeper.map((specifier) => `import${JSON.stringify(specifier)};\n`).join('')}*/`;
  // Before the source map's address, which stays the file's last line.
  const mapLine = /\n\/\/# sourceMappingURL=[^\n]*\n?$/.exec(code);
  return mapLine ? code.slice(0, mapLine.index) + note + code.slice(mapLine.index) : code + note;
}

/**
 * The build step. It runs on the finished chunks, after the bundler has listed each import's
 * stylesheets beside it (which reads the `import()` calls) and minified them; each chunk's source
 * map is carried through the edit. `runtime` is the importer's module: every entry that other
 * chunks load from must hold it, or the rewritten imports would find no importer.
 */
export function laterImports(options: { runtime: string; skipEntries?: readonly string[] }): Plugin {
  const runtime = path.resolve(options.runtime);
  const skipped = new Set(options.skipEntries ?? []);
  return {
    name: 'later-imports',
    apply: 'build',
    config: () => ({
      build: {
        // A later chunk's scripts are not preloaded beside its import: a failed preload would keep the
        // script failed in the browsers that keep failed modules, and the importer fetches them anyway.
        // Its stylesheets still load with it.
        // No page of ours lists a script to preload, so the polyfill that would read such lists is left out.
        modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps) },
      },
    }),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output): output is Rolldown.OutputChunk => output.type === 'chunk' && !(output.isEntry && skipped.has(output.name)));
        const staticImports = (fileName: string): readonly string[] => {
          const output = bundle[fileName];
          return output?.type === 'chunk' ? output.imports.filter((file) => bundle[file]?.type === 'chunk') : [];
        };
        for (const chunk of chunks) {
          // An entry is loaded by its page, never by the prefetcher.
          if (!chunk.isEntry) chunk.code = withDeeperImports(chunk.code, deeperImports(chunk.fileName, staticImports));
          if (chunk.isEntry && !Object.keys(chunk.modules).some((id) => path.resolve(id.split('?')[0]!) === runtime)) this.error(`${chunk.fileName} does not hold ${options.runtime}, which its later imports need`);
          // Only chunks of the bundle: anything else (a stylesheet-only chunk the bundler dropped) is left to its own import.
          const absent = (specifier: string) => !(path.posix.join(path.posix.dirname(chunk.fileName), specifier) in bundle);
          const edited = rewriteLaterImports(chunk.code, chunk.fileName, absent);
          if (!edited) continue;
          chunk.code = edited.toString();
          if (chunk.map) {
            const map = remapping([edited.generateMap({ hires: 'boundary', source: chunk.fileName }).toString(), chunk.map.toString()], () => null);
            map.file = chunk.map.file;
            chunk.map = Object.assign(map, { toUrl: () => `data:application/json;base64,${Buffer.from(map.toString()).toString('base64')}` }) as unknown as Rolldown.SourceMap;
          }
        }
      },
    },
  };
}
