// Arrives after the first render, in the chunk that database.ts fetches.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { DatabaseFactory } from './database';

/** An IndexedDB held in memory for one run: what the app keeps when the device refuses it storage. */
export class MemoryDatabaseFactory extends DatabaseFactory {
  private readonly memory = new IDBFactory();

  protected get factory(): IDBFactory {
    return this.memory;
  }

  bound(lower: IDBValidKey, upper: IDBValidKey, lowerOpen?: boolean, upperOpen?: boolean): IDBKeyRange {
    return IDBKeyRange.bound(lower, upper, lowerOpen, upperOpen);
  }
}
