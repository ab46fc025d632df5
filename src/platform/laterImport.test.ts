import { describe, expect, it } from 'vitest';
import { ChunkGoneError, ChunkPrefetcher, ChunkUnreachableError, staticImports } from './laterImport';

const BASE = 'https://app.test/assets/';

/** A host of built chunks: each file's code, a status to answer instead, and the asks it got. */
function host(files: Record<string, string>) {
  const asked: string[] = [];
  const answers = new Map<string, () => Response | Promise<never>>();
  const fetcher = (url: string): Promise<Response> => {
    const file = url.slice(BASE.length);
    asked.push(file);
    const answer = answers.get(file);
    if (answer) {
      answers.delete(file);
      return Promise.resolve().then(answer);
    }
    if (!(file in files)) return Promise.resolve(new Response('not found', { status: 404 }));
    return Promise.resolve(new Response(files[file], { headers: { 'content-type': 'text/javascript' } }));
  };
  return { asked, fetcher, failOnce: (file: string, answer: () => Response | Promise<never>) => answers.set(file, answer) };
}

describe('the static imports of a built chunk', () => {
  it.each([
    ['named', 'import{a as b,c}from"./main-1.js";var x=1;', ['./main-1.js']],
    ['default and named', 'import d,{e}from"./d-2.js";', ['./d-2.js']],
    ['namespace', 'import*as n from"./n-3.js";', ['./n-3.js']],
    ['bare, after the deps table', 'const __vite__mapDeps=(i)=>i;\nimport"./side-4.js";import{t}from`./t-5.js`;', ['./side-4.js', './t-5.js']],
    ['a parent folder', 'import{q}from"../q-6.js";', ['../q-6.js']],
    ['no dynamic import and no package', 'let m=__importLater(import.meta.url,"./later-7.js");import"leaflet";', []],
  ])('%s', (_name, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('fetching a chunk before it is imported', () => {
  const files = {
    'page.js': 'import{a}from"./shared.js";import{b}from"./other.js";',
    'shared.js': 'import{c}from"./other.js";export const a=1;',
    'other.js': 'import{a}from"./shared.js";export const b=2;',
    'second.js': 'import{a}from"./shared.js";',
  };

  it('fetches the chunk and every chunk it imports once, cycles included, and nothing again for a later chunk that shares them', async () => {
    const { asked, fetcher } = host(files);
    const prefetcher = new ChunkPrefetcher(fetcher);
    await Promise.all([prefetcher.fetchable(`${BASE}page.js`), prefetcher.fetchable(`${BASE}page.js`)]);
    await prefetcher.fetchable(`${BASE}second.js`);
    expect(asked.sort()).toEqual(['other.js', 'page.js', 'second.js', 'shared.js']);
  });

  it('asks nothing for what the page has already loaded', async () => {
    const { asked, fetcher } = host(files);
    await new ChunkPrefetcher(fetcher, [`${BASE}shared.js`]).fetchable(`${BASE}second.js`);
    expect(asked).toEqual(['second.js']);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), ChunkUnreachableError],
    ['a server error', () => new Response('', { status: 500 }), ChunkUnreachableError],
    ['a file gone with a new deployment', () => new Response('', { status: 404 }), ChunkGoneError],
    ['the start page in place of the file', () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), ChunkGoneError],
  ])('fails on %s of an imported chunk, and the next ask fetches that chunk again', async (_name, answer, kind) => {
    const { asked, fetcher, failOnce } = host(files);
    const prefetcher = new ChunkPrefetcher(fetcher);
    failOnce('other.js', answer);
    await expect(prefetcher.fetchable(`${BASE}page.js`)).rejects.toBeInstanceOf(kind);
    asked.length = 0;
    await prefetcher.fetchable(`${BASE}page.js`);
    expect(asked).toEqual(['other.js']);
  });
});
