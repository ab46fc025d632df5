// Sends every import of a later chunk through the app's own importer (src/platform/laterImport.ts),
// which fetches the chunk and its imports before `import()` runs, so a failed fetch can be tried again.
import path from 'node:path';
import MagicString from 'magic-string';
import { parseSync, Visitor, type Plugin } from 'vite';

const IMPORTER = '__importLater';

/**
 * `code` with each `import("./x.js")` of a relative address made `__importLater(import.meta.url, "./x.js")`;
 * null when it has none. `keep` leaves an import as it is (one the bundler itself rewrites later).
 */
export function rewriteLaterImports(code: string, file = 'chunk.js', keep: (specifier: string) => boolean = () => false): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`${file} cannot be read: ${errors[0]!.message}`);
  const edited = new MagicString(code);
  let count = 0;
  new Visitor({
    ImportExpression(node) {
      const source = node.source;
      const specifier = source.type === 'Literal' && typeof source.value === 'string' ? source.value : source.type === 'TemplateLiteral' && source.expressions.length === 0 ? source.quasis[0]!.value.cooked : undefined;
      if (!specifier || !/^\.{1,2}\//.test(specifier) || node.options || keep(specifier)) return;
      edited.overwrite(node.start, node.end, `${IMPORTER}(import.meta.url,${JSON.stringify(specifier)})`);
      count++;
    },
  }).visit(program);
  if (count === 0) return null;
  return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary', source: file }) };
}

/**
 * The build step. `runtime` is the importer's module: every entry that other chunks load from must
 * hold it, or the rewritten imports would find no importer.
 */
export function laterImports(options: { runtime: string; skipEntries?: readonly string[] }): Plugin {
  const runtime = path.resolve(options.runtime);
  const skipped = new Set(options.skipEntries ?? []);
  return {
    name: 'later-imports',
    apply: 'build',
    enforce: 'post',
    renderChunk(code, chunk, _options, meta) {
      if (chunk.isEntry && skipped.has(chunk.name)) return null;
      // A chunk of stylesheets only is dropped by the bundler, which then makes its import an empty promise.
      const onlyStyles = (specifier: string): boolean => {
        const target = meta.chunks[path.posix.join(path.posix.dirname(chunk.fileName), specifier)];
        const ids = target ? Object.keys(target.modules) : [];
        return ids.length > 0 && ids.every((id) => /\.css($|\?)/.test(id));
      };
      return rewriteLaterImports(code, chunk.fileName, onlyStyles);
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || skipped.has(output.name)) continue;
        if (!Object.keys(output.modules).some((id) => path.resolve(id.split('?')[0]!) === runtime)) this.error(`${output.fileName} does not hold ${options.runtime}, which its later imports need`);
      }
    },
  };
}
