import { locator, ValueToken } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { Folder, FolderValue } from '../Folder';
import { isJsonMap, type JsonList, type JsonMap } from '../JsonMap';
import { StorageManager } from '../StorageManager';

export async function bindFolder(name: string): Promise<Folder> {
  return (await locator.find(StorageManager).storage).createOrGetFolder(name);
}

/** The run's DAOs by class; they go with the locator's registrations. */
const DAOS = new ValueToken<Map<object, Promise<unknown>>>('DAOs');

/**
 * One DAO for the whole run. Concurrent first callers share one binding and all receive the DAO
 * only once it is bound; a failed binding lets the next caller try again.
 */
export function oncePerRun<T>(dao: abstract new (...args: never[]) => T, bind: () => Promise<T>): Promise<T> {
  const daos = locator.maybeFind(DAOS) ?? locator.put(DAOS, new Map(), { permanent: true });
  const existing = daos.get(dao) as Promise<T> | undefined;
  if (existing) return existing;
  const binding = bind();
  daos.set(dao, binding);
  binding.catch(() => {
    if (daos.get(dao) === binding) daos.delete(dao);
  });
  return binding;
}

/** A DAO class that builds its own instance, binding its folder where it keeps one. */
export interface StoredDaoClass<T> {
  new (...args: never[]): T;
  open(): Promise<T>;
}

/** The run's one DAO of this class, built at the first call. */
export function storedDao<T>(dao: StoredDaoClass<T>): Promise<T> {
  return oncePerRun(dao, () => dao.open());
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
