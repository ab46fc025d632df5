import { describe, expect, it } from 'vitest';
import { rewriteLaterImports } from './laterImports';

describe('the build sends later imports through the app importer', () => {
  it.each([
    ['a quoted chunk', 'const p = () => import("./page-1.js");', 'const p = () => __importLater(import.meta.url,"./page-1.js");'],
    ['a template chunk in a parent folder', 'import(`../x-2.js`).then(f);', '__importLater(import.meta.url,"../x-2.js").then(f);'],
  ])('%s', (_name, code, expected) => {
    expect(rewriteLaterImports(code)?.toString()).toBe(expected);
  });

  it('leaves packages, computed addresses, imports it is told to keep, and the text of strings alone', () => {
    const code = 'import("leaflet"); import(url); import("./styles-3.js"); const s = \'import("./y.js")\';';
    expect(rewriteLaterImports(code, 'chunk.js', (specifier) => specifier === './styles-3.js')).toBeNull();
  });
});
