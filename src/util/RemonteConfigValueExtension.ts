import type { RemoteConfigValue } from '../platform/remoteConfig';
import { decodeJson, isJsonObject, parseIntegerText, parseRealText, toPlainJson } from './strictJson';

export type ValueGuard<T> = (value: unknown) => value is T;

export const isAnyJson = (value: unknown): value is unknown => value !== undefined;
export const isText = (value: unknown): value is string => typeof value === 'string';

export interface DecodeOptions {
  /** Keep number literals (`JsonNumber`) for a strict reader after this one; plain numbers otherwise. */
  keepLiterals?: boolean;
}

function decoded(value: RemoteConfigValue, options: DecodeOptions): unknown {
  const text = asString(value);
  if (text.length === 0) return undefined;
  try {
    const json = decodeJson(text);
    return options.keepLiterals ? json : toPlainJson(json);
  } catch {
    return undefined;
  }
}

/** true for "true" or "1" in any case; false for anything else and for no value. */
function asBool(value: RemoteConfigValue): boolean {
  const text = value.text?.toLowerCase();
  return text === 'true' || text === '1';
}

/** The text as an integer; 0 when it is none. */
function asInt(value: RemoteConfigValue): number {
  return value.text === undefined ? 0 : (parseIntegerText(value.text) ?? 0);
}

/** The text as a real number; 0 when it is none. */
function asDouble(value: RemoteConfigValue): number {
  return value.text === undefined ? 0 : (parseRealText(value.text) ?? 0);
}

function asString(value: RemoteConfigValue): string {
  return value.text ?? '';
}

/** The value's JSON object when every entry qualifies; a new empty map otherwise. Never fails. */
function asMap<V = unknown>(value: RemoteConfigValue, isValue: ValueGuard<V> = isAnyJson as ValueGuard<V>, options: DecodeOptions = {}): Map<string, V> {
  const json = decoded(value, options);
  if (!isJsonObject(json)) return new Map();
  const entries = Object.entries(json);
  return entries.every(([, item]) => isValue(item)) ? new Map(entries as Array<[string, V]>) : new Map();
}

/** The value's JSON list when every element qualifies; a new empty list otherwise. Never fails. */
function asList<T = unknown>(value: RemoteConfigValue, isElement: ValueGuard<T> = isAnyJson as ValueGuard<T>, options: DecodeOptions = {}): T[] {
  const json = decoded(value, options);
  if (!Array.isArray(json)) return [];
  return json.every((item) => isElement(item)) ? (json as T[]) : [];
}

/** The four readings of a service value and its two JSON conversions. */
export const RemonteConfigValueExtension = { asBool, asInt, asDouble, asString, asMap, asList };
