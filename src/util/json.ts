/**
 * Reading helpers for `fromJson` of every record. An absent key or a JSON null gives `undefined`;
 * a value of another JSON type throws `DataFormatException`, the one error a read may raise.
 */

export type JsonMap = Record<string, unknown>;

/** Outside data (an answer, a stored record) that does not have the expected form. */
export class DataFormatException extends Error {
  override readonly name = 'DataFormatException';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under an own key; inherited names such as "constructor" are never read. */
function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function hasValue(map: JsonMap, key: string): boolean {
  const value = valueOf(map, key);
  return value !== undefined && value !== null;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new DataFormatException(`${what} must be an object, not ${describe(value)}`);
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DataFormatException(`${what} must be a list, not ${describe(value)}`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): DataFormatException {
  return new DataFormatException(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function optString(map: JsonMap, key: string): string | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const value = optNumber(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** Any JSON value kept as received; a JSON null stays null. */
export function optAny(map: JsonMap, key: string): unknown {
  return valueOf(map, key);
}

/** A list read element by element; an element that cannot be read fails the whole list. */
export function optList<T>(map: JsonMap, key: string, read: (element: unknown, index: number) => T): T[] | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map(read);
}

/** A list of objects, each read with `read`. */
export function optMapList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | undefined {
  return optList(map, key, (element, index) => read(asMap(element, `"${key}"[${index}]`)));
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  const value = optMap(map, key);
  if (value === undefined) throw new DataFormatException(`"${key}" is required`);
  return value;
}

/**
 * An identifier sent as a JSON number or a text, kept as text: a number becomes its decimal text.
 */
export function optIdText(map: JsonMap, key: string): string | undefined {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw wrongType(key, 'a number or a text', value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The integer a decimal text stands for, or undefined; texts beyond exact integers stay texts. */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An identifier written back: a JSON integer when its text is a decimal integer, else the text. */
export function idToJson(text: string | undefined): number | string | null {
  if (text === undefined) return null;
  return parseDecimalInt(text) ?? text;
}

/** Runs a read and lets nothing but `DataFormatException` escape it. */
export function readJson<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DataFormatException) throw error;
    throw new DataFormatException(`${what} could not be read: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** `undefined` as JSON null, for `toJson` of optional fields. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** An identifier as a request sends it: a decimal integer text by its integer ("007" is "7"), any other text unchanged. */
export function normalizeIdText(text: string): string {
  const value = parseDecimalInt(text);
  return value === undefined ? text : String(value);
}
