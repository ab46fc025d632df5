import type { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import type { Folder, FolderValue } from '../Folder';
import { isJsonMap, type JsonList, type JsonMap } from '../JsonMap';
import type { StorageManager } from '../StorageManager';

/** What the DAOs are bound over, each read at its use. */
export interface DaoEnvironment {
  storage: () => StorageManager;
  crashReporter: () => CrashReporter | undefined;
}

/** A DAO class that builds its own instance, binding its folder where it keeps one. */
export interface StoredDaoClass<T> {
  new (...args: never[]): T;
  open(storage: DaoStorage): Promise<T>;
}

/** Where the DAOs bind their folders, the run's one DAO of each class, and the check of a record's shape. */
export class DaoStorage {
  // The run's DAOs by class: as long as this storage's registration.
  private readonly daos = new Map<object, Promise<unknown>>();

  constructor(private readonly env: DaoEnvironment) {}

  async bindFolder(name: string): Promise<Folder> {
    return (await this.env.storage().storage).createOrGetFolder(name);
  }

  /**
   * One DAO for the whole run. Concurrent first callers share one binding and all receive the DAO
   * only once it is bound; a failed binding lets the next caller try again.
   */
  oncePerRun<T>(dao: abstract new (...args: never[]) => T, bind: () => Promise<T>): Promise<T> {
    const daos = this.daos;
    const existing = daos.get(dao) as Promise<T> | undefined;
    if (existing) return existing;
    const binding = bind();
    daos.set(dao, binding);
    binding.catch(() => {
      if (daos.get(dao) === binding) daos.delete(dao);
    });
    return binding;
  }

  /** The run's one DAO of this class, built at the first call. */
  dao<T>(dao: StoredDaoClass<T>): Promise<T> {
    return this.oncePerRun(dao, () => dao.open(this));
  }

  asMap(value: FolderValue | undefined, where: string): JsonMap | undefined {
    if (value === undefined || isJsonMap(value)) return value;
    return this.wrongShape(where, 'a map');
  }

  asList(value: FolderValue | undefined, where: string): JsonList | undefined {
    if (value === undefined || Array.isArray(value)) return value;
    return this.wrongShape(where, 'a list');
  }

  asMapList(value: FolderValue | undefined, where: string): JsonMap[] | undefined {
    const list = this.asList(value, where);
    if (list === undefined) return undefined;
    const maps = list.filter(isJsonMap);
    if (maps.length !== list.length) this.wrongShape(where, 'only maps');
    return maps;
  }

  // A record of another shape than its DAO gives is a writer's fault; readers get nothing rather than a crash.
  private wrongShape(where: string, expected: string): undefined {
    debugLog(`[storage] ${where} does not hold ${expected}; ignored`);
    this.env.crashReporter()?.recordError(new Error(`${where} does not hold ${expected}`), 'storage record shape');
    return undefined;
  }
}
