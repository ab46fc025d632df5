// Node module hooks for the benches: the few build-time imports of the app's modules, done here
// the way the bundler does them, so a bench loads the same sources as the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const GLOB = /import\.meta\.glob(?:<[^>(]*>)?\(\s*(['"])([^'"]+)\1\s*,\s*\{([^}]*)\}\s*\)/g;

function rawText(url) {
  const file = new URL(url);
  file.search = '';
  return fs.readFileSync(fileURLToPath(file), 'utf8');
}

// Only the eager raw form the app uses: `{ query: '?raw', import: 'default', eager: true }`.
function expandGlob(moduleUrl, pattern, options) {
  if (!/eager:\s*true/.test(options) || !/query:\s*['"]\?raw['"]/.test(options)) {
    throw new Error(`Unsupported import.meta.glob in ${moduleUrl}: ${options}`);
  }
  const dir = path.dirname(fileURLToPath(moduleUrl));
  const slash = pattern.lastIndexOf('/');
  const folder = pattern.slice(0, slash);
  const suffix = pattern.slice(slash + 1).replace(/^\*/, '');
  const entries = fs
    .readdirSync(path.resolve(dir, folder))
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => `${JSON.stringify(`${folder}/${name}`)}: ${JSON.stringify(fs.readFileSync(path.resolve(dir, folder, name), 'utf8'))}`);
  return `({${entries.join(',')}})`;
}

export async function resolve(specifier, context, next) {
  const query = specifier.indexOf('?raw');
  if (query < 0) return next(specifier, context);
  const resolved = await next(specifier.slice(0, query), context);
  return { ...resolved, url: `${resolved.url}?raw`, format: 'module' };
}

export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (url.endsWith('?raw')) return { format: 'module', source: `export default ${JSON.stringify(rawText(url))};`, shortCircuit: true };
  const result = await next(url, context);
  if (result.source === undefined || result.source === null || !url.startsWith('file:')) return result;
  const source = typeof result.source === 'string' ? result.source : Buffer.from(result.source).toString('utf8');
  if (!source.includes('import.meta.glob')) return result;
  return { ...result, source: source.replace(GLOB, (_, _quote, pattern, options) => expandGlob(url, pattern, options)) };
}
