// Gives the entry chunk only the Portuguese texts its own code can look up; the whole table is its own chunk.
import fs from 'node:fs';
import path from 'node:path';
import MagicString from 'magic-string';
import { parseSync, Visitor, type Plugin } from 'vite';

/** A template head shorter than this would pull in most of the table, so it names no key. */
export const MIN_HEAD = 3;

// Stands in the entry for the table until the entry's code is known.
const PLACEHOLDER = '__trevana_first_screen_texts__';
const QUOTED_PLACEHOLDER = new RegExp(`(["'\`])${PLACEHOLDER}\\1`, 'g');

export interface QuotedTexts {
  /** Every string literal, and every template literal without expressions. */
  literals: Set<string>;
  /** The fixed start of every template literal with expressions. */
  heads: Set<string>;
}

/** The quoted texts of a script, read from its syntax tree so that comments and regular expressions cannot confuse them. */
export function quotedTexts(code: string, file = 'chunk.js'): QuotedTexts {
  const { program, errors } = parseSync(file, code);
  if (errors.length > 0) throw new Error(`${file} cannot be read: ${errors[0]!.message}`);
  const texts: QuotedTexts = { literals: new Set(), heads: new Set() };
  new Visitor({
    Literal(node) {
      if (typeof node.value === 'string') texts.literals.add(node.value);
    },
    TemplateLiteral(node) {
      const head = node.quasis[0]!.value;
      (node.expressions.length > 0 ? texts.heads : texts.literals).add(head.cooked ?? head.raw);
    },
  }).visit(program);
  return texts;
}

/** The keys of the table that the texts name: as a whole literal, or under a template head long enough to mean it. */
export function namedKeys(texts: QuotedTexts, keys: Iterable<string>): string[] {
  const heads = [...texts.heads].filter((head) => head.length >= MIN_HEAD);
  return [...keys].filter((key) => texts.literals.has(key) || heads.some((head) => key.startsWith(head)));
}

function mergeTexts(all: QuotedTexts[]): QuotedTexts {
  return { literals: new Set(all.flatMap((texts) => [...texts.literals])), heads: new Set(all.flatMap((texts) => [...texts.heads])) };
}

interface ChunkLike {
  fileName: string;
  imports: string[];
}

/** The chunks and every chunk they import statically: what loads with them. */
function loadedWith<T extends ChunkLike>(roots: readonly T[], chunks: Readonly<Record<string, T | unknown>>): T[] {
  const found = new Map<string, T>(roots.map((root) => [root.fileName, root]));
  const pending = roots.flatMap((root) => root.imports);
  while (pending.length > 0) {
    const file = pending.pop()!;
    const other = chunks[file] as T | undefined;
    if (found.has(file) || !other || !Array.isArray(other.imports)) continue;
    found.set(file, other);
    pending.push(...other.imports);
  }
  return [...found.values()];
}

export interface FirstScreenTextsOptions {
  /** The module that exports the table as text, and `complete`. */
  module: string;
  /** The complete table, a JSON object of key to text. */
  table: string;
  /** Names of chunks the entry fetches at start, before they draw: their texts come in the first table too. */
  startChunks?: readonly string[];
  /** Keys of the table that the code spells but never looks up as texts: literals of theirs name no text. */
  notTexts?: RegExp;
}

/**
 * In a build, `module` (which elsewhere exports the whole table as text, with `complete` true)
 * exports the table's texts that the entry chunk, the start chunks and the chunks they import
 * statically name, with `complete` false. After minification the build fails if the final code
 * names a key the first table lacks.
 */
export function firstScreenTexts(options: FirstScreenTextsOptions): Plugin {
  const moduleFile = path.resolve(options.module);
  const startNames = new Set(options.startChunks ?? []);
  const tableFile = path.resolve(options.table);
  let table: Record<string, string> = {};
  /** The keys a literal can name: the table's, less those the code never looks up. */
  const textKeys = (): string[] => Object.keys(table).filter((key) => !options.notTexts?.test(key));
  /** Entry module to the keys its chunk's table holds (file names are not final while chunks render). */
  const chosen = new Map<string, Set<string>>();

  /** The entry with the start chunks of the bundle; a start chunk it lacks is a name gone out of date. */
  function firstLoad<T extends ChunkLike & { name: string }>(entry: T, chunks: readonly unknown[], fail: (message: string) => never): T[] {
    const start = (chunks as T[]).filter((chunk) => startNames.has(chunk.name) && Array.isArray(chunk.imports));
    const absent = [...startNames].filter((name) => !start.some((chunk) => chunk.name === name));
    if (absent.length > 0) fail(`no chunk is named ${absent.join(', ')}, which the first-screen texts should cover`);
    return [entry, ...start];
  }

  return {
    name: 'first-screen-texts',
    apply: 'build',
    buildStart() {
      chosen.clear();
      table = JSON.parse(fs.readFileSync(tableFile, 'utf8')) as Record<string, string>;
      this.addWatchFile(tableFile);
    },
    load(id) {
      if (id.split('?')[0] !== moduleFile) return null;
      return `export default ${JSON.stringify(PLACEHOLDER)};\nexport const complete = false;\n`;
    },
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes(PLACEHOLDER)) return null;
      if (!chunk.isEntry) this.error(`the first-screen texts landed in ${chunk.fileName}, which is not an entry chunk`);
      const others = loadedWith(firstLoad(chunk, Object.values(meta.chunks), (message) => this.error(message)), meta.chunks).filter((other) => other !== chunk);
      const moduleCode = others.flatMap((other) => Object.values(other.modules).map((module) => module.code ?? '')).join('\n;\n');
      const keys = namedKeys(mergeTexts([quotedTexts(code, chunk.fileName), quotedTexts(moduleCode, 'imported chunks')]), textKeys());
      chosen.set(chunk.facadeModuleId ?? chunk.name, new Set(keys));
      const subset = JSON.stringify(Object.fromEntries(keys.map((key) => [key, table[key]])));

      const edited = new MagicString(code);
      let count = 0;
      for (const match of code.matchAll(QUOTED_PLACEHOLDER)) {
        edited.overwrite(match.index, match.index + match[0].length, JSON.stringify(subset));
        count++;
      }
      if (count !== 1) this.error(`${chunk.fileName} holds the first-screen texts ${count} times`);
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary', source: chunk.fileName }) };
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        if (output.code.includes(PLACEHOLDER)) this.error(`${output.fileName} still holds the first-screen texts' placeholder`);
        const keys = chosen.get(output.facadeModuleId ?? output.name);
        if (!keys) continue;
        const parts = loadedWith(firstLoad(output, Object.values(bundle), (message) => this.error(message)), bundle);
        const texts = mergeTexts(parts.map((part) => quotedTexts(part.code, part.fileName)));
        const missing = namedKeys(texts, textKeys()).filter((key) => !keys.has(key));
        if (missing.length > 0) this.error(`${output.fileName} names texts its first table lacks: ${missing.slice(0, 20).join(', ')}`);
      }
    },
  };
}
