/*
 * Reads the finished build in dist straight from disk, with no browser or sandbox, so the build
 * must exist before this runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const dist = path.resolve(import.meta.dirname, '..', 'dist');

describe('the built scripts', () => {
  it('name no source map, so a host that serves the build as it is points nobody to one; the maps are still written', () => {
    const scripts = [...fs.readdirSync(path.join(dist, 'assets')).map((name) => `assets/${name}`), ...fs.readdirSync(dist)].filter((name) => name.endsWith('.js'));
    expect(scripts).toContain('sw.js');
    const naming = scripts.filter((name) => fs.readFileSync(path.join(dist, name), 'utf8').includes('sourceMappingURL'));
    expect(naming).toEqual([]);
    const entry = scripts.find((name) => /^assets\/main-.+\.js$/.test(name))!;
    // Keeps the names whose .map file is absent from dist, so an empty list means both the entry
    // and the service worker have one.
    expect([entry, 'sw.js'].filter((name) => !fs.existsSync(path.join(dist, `${name}.map`)))).toEqual([]);
  });
});
