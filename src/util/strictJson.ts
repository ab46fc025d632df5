import { DataFormatException } from './json';

/**
 * Strict reading of JSON values by kind. Where the JSON text itself was decoded here (the remote
 * configuration), numbers keep their literal, so an integer field refuses 2.0 and a real field
 * refuses 15; values decoded elsewhere (plain numbers) are checked as far as a number allows.
 */

/** A JSON number with the literal it was written as. */
export class JsonNumber {
  constructor(readonly literal: string) {}

  get value(): number {
    return Number(this.literal);
  }

  /** Written without fraction or exponent. */
  get isIntegerLiteral(): boolean {
    return INTEGER_LITERAL.test(this.literal);
  }

  toString(): string {
    return this.literal;
  }
}

const INTEGER_LITERAL = /^-?\d+$/;

export type JsonObject = Record<string, unknown>;

/** Decodes JSON text keeping number literals; a repeated key keeps its last value. Throws `DataFormatException`. */
export function decodeJson(text: string): unknown {
  try {
    return new LiteralReader(text).document();
  } catch (error) {
    throw new DataFormatException(`Malformed JSON: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

// The tokens of RFC 8259, read where the reader stands.
const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const STRING = /"(?:[\u0020\u0021\u0023-\u005b\u005d-\uffff]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const WORDS: ReadonlyMap<string, unknown> = new Map([['true', true], ['false', false], ['null', null]]);

/** A small JSON reader of ours that keeps each number as its literal, so the remote configuration tells 15 from 15.0. */
class LiteralReader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.space();
    if (this.at < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected ${this.at < this.text.length ? `character ${JSON.stringify(this.text[this.at])}` : 'end'} at position ${this.at}`);
  }

  private space(): void {
    SPACE.lastIndex = this.at;
    SPACE.test(this.text);
    this.at = SPACE.lastIndex;
  }

  private token(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) return undefined;
    this.at = pattern.lastIndex;
    return match[0];
  }

  /** Steps over `char` after any space; false when something else stands there. */
  private take(char: string): boolean {
    this.space();
    if (this.text[this.at] !== char) return false;
    this.at++;
    return true;
  }

  private string(): string {
    this.space();
    const literal = this.token(STRING);
    if (literal === undefined) this.fail();
    return JSON.parse(literal) as string;
  }

  private value(): unknown {
    this.space();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.list();
    if (char === '"') return this.string();
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    const literal = this.token(NUMBER);
    if (literal === undefined) this.fail();
    return new JsonNumber(literal);
  }

  private object(): JsonObject {
    this.at++;
    const object: JsonObject = {};
    if (this.take('}')) return object;
    do {
      const key = this.string();
      if (!this.take(':')) this.fail();
      // An own property whatever the key ("__proto__" included), as JSON.parse makes it.
      Object.defineProperty(object, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
    } while (this.take(','));
    if (!this.take('}')) this.fail();
    return object;
  }

  private list(): unknown[] {
    this.at++;
    const list: unknown[] = [];
    if (this.take(']')) return list;
    do list.push(this.value());
    while (this.take(','));
    if (!this.take(']')) this.fail();
    return list;
  }
}

/** The same value with every `JsonNumber` turned into a plain number, for values the app keeps as JSON. */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlainJson(item)]));
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.literal;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : String(value);
}

function wrong(where: string, expected: string, value: unknown): DataFormatException {
  return new DataFormatException(`${where} must be ${expected}, not ${describe(value)}`);
}

export function readText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw wrong(where, 'a text', value);
  return value;
}

export function readFlag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw wrong(where, 'true or false', value);
  return value;
}

/** A number without fraction or exponent, within the range numbers hold exactly. */
export function readInt(value: unknown, where: string): number {
  if (value instanceof JsonNumber) {
    if (value.isIntegerLiteral && Number.isSafeInteger(value.value)) return value.value;
  } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value;
  }
  throw wrong(where, 'an integer', value);
}

/** A number written with a fraction or an exponent. */
export function readReal(value: unknown, where: string): number {
  if (value instanceof JsonNumber) {
    if (!value.isIntegerLiteral && Number.isFinite(value.value)) return value.value;
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  throw wrong(where, 'a number with a fraction', value);
}

/** Any finite number. */
export function readNumber(value: unknown, where: string): number {
  const number = value instanceof JsonNumber ? value.value : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw wrong(where, 'a number', value);
  return number;
}

export function readList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw wrong(where, 'a list', value);
  return value;
}

export function readObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw wrong(where, 'an object', value);
  return value;
}

/** Reads the keys of one JSON object by kind; an absent key and a JSON null give undefined. */
export class JsonReader {
  private constructor(
    private readonly map: JsonObject,
    readonly where: string,
  ) {}

  static of(json: unknown, where: string): JsonReader {
    return new JsonReader(readObject(json, where), where);
  }

  /** The key is there, with any value, null included. */
  hasKey(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  /** The key is there with a value other than null. */
  has(key: string): boolean {
    const value = this.raw(key);
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  path(key: string): string {
    return `${this.where}.${key}`;
  }

  private read<T>(key: string, read: (value: unknown, where: string) => T): T | undefined {
    return this.has(key) ? read(this.raw(key), this.path(key)) : undefined;
  }

  text(key: string): string | undefined {
    return this.read(key, readText);
  }

  flag(key: string): boolean | undefined {
    return this.read(key, readFlag);
  }

  int(key: string): number | undefined {
    return this.read(key, readInt);
  }

  real(key: string): number | undefined {
    return this.read(key, readReal);
  }

  number(key: string): number | undefined {
    return this.read(key, readNumber);
  }

  requiredText(key: string): string {
    if (!this.has(key)) throw new DataFormatException(`${this.path(key)} is required`);
    return readText(this.raw(key), this.path(key));
  }

  /** A nested record; `read` is its `fromJson`, given the value and where it lies. */
  object<T>(key: string, read: (json: unknown, where: string) => T): T | undefined {
    return this.read(key, read);
  }

  /** A list kept as the JSON array, its elements unchecked. */
  list(key: string): unknown[] | undefined {
    return this.read(key, (value, where) => readList(value, where).map(toPlainJson));
  }

  /** A list read element by element; one element that cannot be read fails the record. */
  listEach<T>(key: string, element: (value: unknown, where: string) => T): T[] | undefined {
    return this.read(key, (value, where) => readList(value, where).map((item, index) => element(item, `${where}[${index}]`)));
  }

  objectsEach<T>(key: string, read: (json: unknown, where: string) => T): T[] | undefined {
    return this.listEach(key, (value, where) => read(readObject(value, where), where));
  }

  textsEach(key: string): string[] | undefined {
    return this.listEach(key, readText);
  }

  intsEach(key: string): number[] | undefined {
    return this.listEach(key, readInt);
  }
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** An integer written as text: decimal, or hexadecimal after "0x". Undefined for anything else, or beyond exact integers. */
export function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number written as text; undefined for anything else, infinities and NaN included. */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The member whose name matches the text without regard to case, or undefined. */
export function enumByName<T extends string>(members: readonly T[], text: string | undefined): T | undefined {
  if (text === undefined) return undefined;
  const upper = text.toUpperCase();
  return members.find((member) => member.toUpperCase() === upper);
}
