// Node module hooks for the benches: the few build-time imports of the app's modules, done here
// the way the bundler does them, so a bench loads the same sources as the app.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preactAliases } from '../tools/preactAliases.ts';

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

// mobx-react-lite's ES build, as the bundler picks it, so that its imports of React meet the aliases;
// its package marks it as neither kind, so it is loaded as a module by name.
const MOBX_REACT_ES = 'mobx-react-lite/dist/mobxreactlite.esm.js';

export async function resolve(specifier, context, next) {
  const alias = preactAliases.find(({ find }) => find.test(specifier));
  if (alias) return next(alias.replacement, context);
  if (specifier === 'mobx-react-lite') return { ...(await next(MOBX_REACT_ES, context)), format: 'module' };
  const query = specifier.indexOf('?raw');
  if (query < 0) return next(specifier, context);
  const resolved = await next(specifier.slice(0, query), context);
  return { ...resolved, url: `${resolved.url}?raw`, format: 'module' };
}

export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (url.endsWith(MOBX_REACT_ES)) return { format: 'module', source: fs.readFileSync(fileURLToPath(url), 'utf8'), shortCircuit: true };
  if (url.endsWith('?raw')) return { format: 'module', source: `export default ${JSON.stringify(rawText(url))};`, shortCircuit: true };
  const result = await next(url, context);
  if (result.source === undefined || result.source === null || !url.startsWith('file:')) return result;
  const source = typeof result.source === 'string' ? result.source : Buffer.from(result.source).toString('utf8');
  if (!source.includes('import.meta.glob')) return result;
  return { ...result, source: source.replace(GLOB, (_, _quote, pattern, options) => expandGlob(url, pattern, options)) };
}
