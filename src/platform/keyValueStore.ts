/** The device's persistent key-value store of small texts: one flat name space. */
export abstract class KeyValueStore {
  abstract getItem(key: string): string | null;
  /** False when the store refused the write (full or unavailable). */
  abstract setItem(key: string, value: string): boolean;
  abstract removeItem(key: string): boolean;
}

export class BrowserKeyValueStore extends KeyValueStore {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      localStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** An in-memory store for tests; `failWrites` makes it refuse writes like a full store. */
export class SimulatedKeyValueStore extends KeyValueStore {
  readonly items = new Map<string, string>();
  failWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    this.items.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    if (this.failWrites) return false;
    this.items.delete(key);
    return true;
  }
}
