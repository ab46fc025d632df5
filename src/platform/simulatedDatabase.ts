// The IndexedDB of unit tests and benchmarks: in memory, one per instance, and able to fail.
import 'fake-indexeddb/auto';
import type { DBSchema, IDBPDatabase, OpenDBCallbacks } from 'idb';
import { MemoryDatabaseFactory } from './memoryDatabase';

export class SimulatedDatabaseFactory extends MemoryDatabaseFactory {
  /** How many opens were asked for, failed ones included. */
  openCount = 0;
  deleteCount = 0;
  private failures: (Error | undefined)[] = [];

  /** After `after` more opens succeed, the next `times` opens fail with `error`. */
  failNextOpens(times: number, error: Error = new Error('The database cannot be opened'), after = 0): void {
    this.failures = [...Array.from({ length: after }, () => undefined), ...Array.from({ length: times }, () => error)];
  }

  override open<DB extends DBSchema>(name: string, version: number, callbacks?: OpenDBCallbacks<DB>): Promise<IDBPDatabase<DB>> {
    this.openCount++;
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    return super.open(name, version, callbacks);
  }

  override delete(name: string): Promise<void> {
    this.deleteCount++;
    return super.delete(name);
  }
}
