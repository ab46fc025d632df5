import { wrap, type DBSchema, type IDBPDatabase, type OpenDBCallbacks } from 'idb';
import { InTabKeyLocks, WebKeyLocks, type KeyLocks } from './keyLocks';
import { Later } from './Later';

const MemoryDatabaseDoor = new Later(() => import('./memoryDatabase'));

/**
 * The device's IndexedDB. The app opens its databases through this facility so that tests can give
 * an in-memory one that fails on request.
 */
export abstract class DatabaseFactory {
  protected abstract get factory(): IDBFactory;

  /** A key range of this IndexedDB (fake and real ones cannot be mixed). */
  abstract bound(lower: IDBValidKey, upper: IDBValidKey, lowerOpen?: boolean, upperOpen?: boolean): IDBKeyRange;

  open<DB extends DBSchema>(name: string, version: number, callbacks: OpenDBCallbacks<DB> = {}): Promise<IDBPDatabase<DB>> {
    const request = this.factory.open(name, version);
    const opened = wrap(request) as Promise<IDBPDatabase<DB>>;
    const { upgrade, blocked, blocking, terminated } = callbacks;
    if (upgrade) {
      request.addEventListener('upgradeneeded', (event) => {
        upgrade(wrap(request.result) as IDBPDatabase<DB>, event.oldVersion, event.newVersion, wrap(request.transaction!) as never, event);
      });
    }
    if (blocked) request.addEventListener('blocked', (event) => blocked(event.oldVersion, event.newVersion, event));
    opened
      .then((db) => {
        if (terminated) db.addEventListener('close', () => terminated());
        if (blocking) db.addEventListener('versionchange', (event) => blocking(event.oldVersion, event.newVersion, event));
      })
      .catch(() => undefined);
    return opened;
  }

  /** What serialises the changes of one record of the named database: as wide as the database is shared. */
  locks(_name: string): KeyLocks {
    return new InTabKeyLocks();
  }

  /** A database for this run only, in memory, where the device refuses one. */
  async inMemory(): Promise<DatabaseFactory> {
    const { MemoryDatabaseFactory } = await MemoryDatabaseDoor.get();
    return new MemoryDatabaseFactory();
  }

  delete(name: string): Promise<void> {
    return (wrap(this.factory.deleteDatabase(name)) as Promise<unknown>).then(() => undefined);
  }
}

export class BrowserDatabaseFactory extends DatabaseFactory {
  protected get factory(): IDBFactory {
    if (typeof indexedDB === 'undefined') throw new DOMException('This browser gives no IndexedDB', 'SecurityError');
    return indexedDB;
  }

  /** Every tab of the origin opens the same database. */
  override locks(name: string): KeyLocks {
    return new WebKeyLocks(`trevana-db:${name}:`);
  }

  bound(lower: IDBValidKey, upper: IDBValidKey, lowerOpen?: boolean, upperOpen?: boolean): IDBKeyRange {
    return IDBKeyRange.bound(lower, upper, lowerOpen, upperOpen);
  }
}
