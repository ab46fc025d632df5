import type { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { Folder, FolderValue } from '../Folder';
import { isJsonMap, type JsonList, type JsonMap } from '../JsonMap';
import type { StorageManager } from '../StorageManager';

/** What the DAOs are bound over: `daos` is the run's DAOs by class, kept as long as the run's registrations. */
export interface DaoEnvironment {
  storage: () => StorageManager;
  daos: () => Map<object, Promise<unknown>>;
  crashReporter: () => CrashReporter | undefined;
}

let given: DaoEnvironment | undefined;

/** Where the DAOs bind their folders: given where the app is put together. */
export function readStorageFrom(env: DaoEnvironment): void {
  given = env;
}

function environment(): DaoEnvironment {
  if (!given) throw new Error('The storage is not given');
  return given;
}

export async function bindFolder(name: string): Promise<Folder> {
  return (await environment().storage().storage).createOrGetFolder(name);
}

/**
 * One DAO for the whole run. Concurrent first callers share one binding and all receive the DAO
 * only once it is bound; a failed binding lets the next caller try again.
 */
export function oncePerRun<T>(dao: abstract new (...args: never[]) => T, bind: () => Promise<T>): Promise<T> {
  const daos = environment().daos();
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
  given?.crashReporter()?.recordError(new Error(`${where} does not hold ${expected}`), 'storage record shape');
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
