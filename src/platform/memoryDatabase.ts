// Arrives after the first render, in the chunk that database.ts fetches.
import { IDBCursor, IDBDatabase, IDBFactory, IDBIndex, IDBKeyRange, IDBObjectStore, IDBRequest, IDBTransaction } from 'fake-indexeddb';
import { DatabaseFactory } from './database';

/**
 * idb knows a request, a store or a transaction by the page's own IndexedDB classes, so it would
 * hand the in-memory ones back unwrapped. This factory exists only where the device refused its
 * IndexedDB (and in tests), so nothing of the device's is open: the page's classes become these.
 */
function adoptMemoryClasses(): void {
  const classes = { IDBCursor, IDBDatabase, IDBIndex, IDBObjectStore, IDBRequest, IDBTransaction };
  for (const [name, value] of Object.entries(classes)) {
    if ((globalThis as Record<string, unknown>)[name] !== value) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
  }
}

/** An IndexedDB held in memory for one run: what the app keeps when the device refuses it storage. */
export class MemoryDatabaseFactory extends DatabaseFactory {
  private readonly memory = new IDBFactory();

  constructor() {
    super();
    adoptMemoryClasses();
  }

  protected get factory(): IDBFactory {
    return this.memory;
  }

  bound(lower: IDBValidKey, upper: IDBValidKey, lowerOpen?: boolean, upperOpen?: boolean): IDBKeyRange {
    return IDBKeyRange.bound(lower, upper, lowerOpen, upperOpen);
  }
}
