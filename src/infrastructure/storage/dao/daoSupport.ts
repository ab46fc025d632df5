import { locator, type ValueToken } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { Folder, FolderValue } from '../Folder';
import { isJsonMap, type JsonList, type JsonMap } from '../JsonMap';
import { StorageManager } from '../StorageManager';

export async function bindFolder(name: string): Promise<Folder> {
  return (await StorageManager.instance.storage).createOrGetFolder(name);
}

/**
 * One DAO for the whole run. Concurrent first callers share one binding and all receive the DAO
 * only once it is bound; a failed binding lets the next caller try again.
 */
export function oncePerRun<T>(token: ValueToken<Promise<T>>, bind: () => Promise<T>): Promise<T> {
  const existing = locator.maybeFind(token);
  if (existing) return existing;
  const binding = bind();
  void locator.put(token, binding, { permanent: true });
  binding.catch(() => {
    if (locator.maybeFind(token) === binding) locator.delete(token, { force: true });
  });
  return binding;
}

// A record of another shape than its DAO gives is a writer's fault; readers get nothing rather than a crash.
function wrongShape(where: string, expected: string): undefined {
  debugLog(`[storage] ${where} does not hold ${expected}; ignored`);
  locator.maybeFind(CrashReporter)?.recordError(new Error(`${where} does not hold ${expected}`), 'storage record shape');
  return undefined;
}

export function asMap(value: FolderValue | undefined, where: string): JsonMap | undefined {
  if (value === undefined || isJsonMap(value)) return value;
  return wrongShape(where, 'a map');
}

export function asList(value: FolderValue | undefined, where: string): JsonList | undefined {
  if (value === undefined || Array.isArray(value)) return value;
  return wrongShape(where, 'a list');
}

export function asMapList(value: FolderValue | undefined, where: string): JsonMap[] | undefined {
  const list = asList(value, where);
  if (list === undefined) return undefined;
  const maps = list.filter(isJsonMap);
  if (maps.length !== list.length) wrongShape(where, 'only maps');
  return maps;
}
