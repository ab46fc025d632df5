import { debugLog, errorKind } from '../../platform/log';
import type { JsonMap } from '../storage/JsonMap';
import { isJsonMap } from '../storage/JsonMap';

/** The stored user record as the interceptors read it; a storage failure reads as none. */
export async function readStoredUserRecord(userRecord: () => Promise<JsonMap | undefined>, reader: string): Promise<JsonMap | undefined> {
  try {
    return await userRecord();
  } catch (error) {
    debugLog(`[${reader}] the user record could not be read: ${errorKind(error)}`);
    return undefined;
  }
}

/** A text entry of a nested map, empty text included; anything else (absent, null, another type) gives undefined. */
export function textAt(record: JsonMap | undefined, ...path: string[]): string | undefined {
  let value: unknown = record;
  for (const key of path) {
    if (!isJsonMap(value) || !Object.hasOwn(value, key)) return undefined;
    value = value[key];
  }
  return typeof value === 'string' ? value : undefined;
}

export function mapAt(record: JsonMap | undefined, key: string): JsonMap | undefined {
  if (!record || !Object.hasOwn(record, key)) return undefined;
  const value = record[key];
  return isJsonMap(value) ? value : undefined;
}
