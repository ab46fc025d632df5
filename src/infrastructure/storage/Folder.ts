import type { IDBPDatabase } from 'idb';
import type { CrashReporter } from '../../platform/crash';
import { debugLog } from '../../platform/log';
import type { KeyLocks } from '../../platform/keyLocks';
import type { RecordCodec } from './EncryptCodec';
import type { DocStoreSchema } from './DocStoreSchema';
import { isJsonMap, type Json, type JsonList, type JsonMap } from './JsonMap';
import { StorageException } from './StorageException';

/** What a folder holds under one key. */
export type FolderValue = JsonMap | JsonList;

export interface FolderRecord {
  key: string;
  value: FolderValue;
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const GENERATED_KEY_LENGTH = 20;

/**
 * One named folder of the document database: JSON maps and lists under text keys. Every value it
 * hands out is a fresh copy, and every value it is given is copied when the call is made.
 */
export class Folder {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase<DocStoreSchema>,
    private readonly codec: RecordCodec,
    private readonly locks: KeyLocks,
    private readonly range: IDBKeyRange,
    private readonly crashReporter?: CrashReporter,
  ) {}

  async get(key: string): Promise<FolderValue | undefined> {
    const text = await this.db.get('records', this.id(key));
    return text === undefined ? undefined : this.decodeOrSkip(key, text);
  }

  /** Writes the value; a map over a stored map keeps the stored top-level entries it lacks. */
  putOrUpdate(key: string, value: FolderValue): Promise<string> {
    const copy = this.copy(key, value);
    return this.locks.run(this.lockName(key), async () => {
      const stored = await this.db.get('records', this.id(key));
      if (stored === undefined) {
        await this._put(key, await this.codec.encode(copy));
      } else {
        const current = await this.decodeOrSkip(key, stored);
        await this._update(key, await this.codec.encode(merge(current, copy)));
      }
      return key;
    });
  }

  delete(key: string): Promise<boolean> {
    return this.locks.run(this.lockName(key), async () => {
      const tx = this.db.transaction('records', 'readwrite');
      const found = (await tx.store.getKey(this.id(key))) !== undefined;
      if (found) await tx.store.delete(this.id(key));
      await tx.done;
      return found;
    });
  }

  /** Adds each value under a new generated key; gives the keys in the order of the values. */
  async putAll(values: FolderValue[]): Promise<string[]> {
    const copies = values.map((value, i) => this.copy(`#${i}`, value));
    const encoded = await Promise.all(copies.map((value) => this.codec.encode(value)));
    const keys = encoded.map(() => generateKey());
    const tx = this.db.transaction('records', 'readwrite');
    await Promise.all([...encoded.map((text, i) => tx.store.add(text, this.id(keys[i]!))), tx.done]);
    return keys;
  }

  /** Deletes each key in turn; gives the keys that found no record. */
  async deleteAll(keys: string[]): Promise<string[]> {
    const missing: string[] = [];
    for (const key of keys) {
      if (!(await this.delete(key))) missing.push(key);
    }
    return missing;
  }

  async getEverything(): Promise<FolderRecord[]> {
    const tx = this.db.transaction('records', 'readonly');
    const [ids, texts] = await Promise.all([tx.store.getAllKeys(this.range), tx.store.getAll(this.range), tx.done]);
    const records: FolderRecord[] = [];
    for (let i = 0; i < ids.length; i++) {
      const key = ids[i]![1];
      const value = await this.decodeOrSkip(key, texts[i]!);
      if (value !== undefined) records.push({ key, value });
    }
    return records;
  }

  /** The keys of every record of the folder, without reading the records. */
  async keys(): Promise<string[]> {
    return (await this.db.getAllKeys('records', this.range)).map((id) => id[1]);
  }

  get length(): Promise<number> {
    return this.db.count('records', this.range);
  }

  /**
   * Reads, changes and writes one record, locked against every other write of the same key, in
   * this tab and in the others, so that overlapping read-change-write cycles lose nothing. `change` gets a copy of the stored value
   * (nothing when absent or unreadable) and gives the value to write whole, or nothing to leave
   * the record as it is. Gives the record's value afterwards.
   */
  update(key: string, change: (current: FolderValue | undefined) => FolderValue | undefined | Promise<FolderValue | undefined>): Promise<FolderValue | undefined> {
    return this.locks.run(this.lockName(key), async () => {
      const stored = await this.db.get('records', this.id(key));
      const current = stored === undefined ? undefined : await this.decodeOrSkip(key, stored);
      const next = await change(current === undefined ? undefined : this.copy(key, current));
      if (next === undefined) return current;
      const copy = this.copy(key, next);
      await this.db.put('records', await this.codec.encode(copy), this.id(key));
      return this.copy(key, copy);
    });
  }

  private async _put(key: string, text: string): Promise<void> {
    try {
      await this.db.add('records', text, this.id(key));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') throw new StorageException(`Cannot put record with existing key ${key}`);
      throw error;
    }
  }

  private async _update(key: string, text: string): Promise<void> {
    const tx = this.db.transaction('records', 'readwrite');
    const found = (await tx.store.getKey(this.id(key))) !== undefined;
    if (found) await tx.store.put(text, this.id(key));
    await tx.done;
    if (!found) throw new StorageException(`Cannot update non existing record with key ${key}`);
  }

  /** A record that cannot be decoded is reported and treated as absent; it never takes its folder down. */
  private async decodeOrSkip(key: string, text: string): Promise<FolderValue | undefined> {
    let value: Json;
    try {
      value = await this.codec.decode(text);
    } catch (error) {
      this.reportDamaged(key, error);
      return undefined;
    }
    if (isJsonMap(value) || Array.isArray(value)) return value;
    this.reportDamaged(key, new StorageException('The record is neither a map nor a list'));
    return undefined;
  }

  private reportDamaged(key: string, error: unknown): void {
    debugLog(`[storage] record "${key}" of folder "${this.name}" cannot be read; skipped`);
    this.crashReporter?.recordError(error, 'storage damaged record');
  }

  private copy(key: string, value: FolderValue): FolderValue {
    let text: string | undefined;
    try {
      text = JSON.stringify(value) as string | undefined;
    } catch {
      text = undefined;
    }
    if (text === undefined) throw new StorageException(`Cannot write record with key ${key}: the value is not JSON`);
    return JSON.parse(text) as FolderValue;
  }

  private id(key: string): [string, string] {
    return [this.name, key];
  }

  private lockName(key: string): string {
    return `${this.name}\u0000${key}`;
  }
}

/** Top-level merge of two maps; anything else replaces the stored value whole. */
function merge(current: FolderValue | undefined, next: FolderValue): FolderValue {
  return isJsonMap(current) && isJsonMap(next) ? { ...current, ...next } : next;
}

function generateKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(GENERATED_KEY_LENGTH));
  return Array.from(bytes, (byte) => KEY_ALPHABET[byte & 63]).join('');
}
