import { KeyedQueue } from './keyedQueue';

/** Runs work on one named key one task at a time; tasks of different keys run side by side. */
export interface KeyLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Within this tab only: right for a database no other tab can open. */
export class InTabKeyLocks implements KeyLocks {
  private readonly queue = new KeyedQueue();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.queue.run(name, task);
  }
}

/**
 * Across every tab of the app's origin, through the Web Locks API, so that two tabs changing one
 * stored record lose neither change; within this tab where the browser has no Web Locks.
 */
export class WebKeyLocks implements KeyLocks {
  private readonly inTab = new InTabKeyLocks();

  constructor(private readonly prefix: string) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
    if (!locks) return this.inTab.run(name, task);
    return locks.request(`${this.prefix}${name}`, () => task());
  }
}
