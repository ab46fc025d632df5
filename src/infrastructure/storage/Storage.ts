import type { IDBPDatabase } from 'idb';
import type { CrashReporter } from '../../platform/crash';
import type { DatabaseFactory } from '../../platform/database';
import type { KeyLocks } from '../../platform/keyLocks';
import { debugLog } from '../../platform/log';
import { EncryptCodec, type RecordCodec } from './EncryptCodec';
import { Folder } from './Folder';
import { KEY_RECORD, META_RECORD, type DocStoreSchema } from './DocStoreSchema';
import { StorageException, UnreadableDatabaseException } from './StorageException';

export interface StorageOptions {
  /** Replaces the install's encrypting codec; only the benchmark's unencrypted baseline uses it. */
  codec?: RecordCodec;
  /** Hears of records that cannot be read. */
  crashReporter?: CrashReporter;
}

/** The opened document database and its registry of folders. */
export class Storage {
  static readonly version = 1;

  readonly folders = new Map<string, Folder>();
  private db?: IDBPDatabase<DocStoreSchema>;
  private codec?: RecordCodec;
  private readonly locks: KeyLocks;
  private readonly creating = new Map<string, Promise<Folder>>();
  private metaWrite: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly factory: DatabaseFactory,
    private readonly options: StorageOptions = {},
  ) {
    this.locks = factory.locks(path);
  }

  async init(): Promise<void> {
    const db = await this.factory.open<DocStoreSchema>(this.path, Storage.version, {
      upgrade: (database, oldVersion, newVersion) => this._doMigration(database, oldVersion, newVersion ?? Storage.version),
      // Another tab that upgrades or recovers the database must not wait on this one forever.
      blocking: () => {
        debugLog('[storage] another connection needs the database; closing this one');
        db.close();
      },
    });
    try {
      this.codec = this.options.codec ?? (await this.loadCodec(db));
      this.db = db;
      await this._initFolders(db, this.codec);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Only for recovery: the app never closes its database otherwise. */
  close(): void {
    this.db?.close();
  }

  createOrGetFolder(name: string): Promise<Folder> {
    const pending = this.creating.get(name);
    if (pending) return pending;
    const folder = this.folders.get(name);
    if (folder) return Promise.resolve(folder);
    return this.newFolder(name);
  }

  folder(name: string): Folder {
    const folder = this.folders.get(name);
    if (!folder) throw new StorageException(`Folder ${name} doesn't exist.`);
    return folder;
  }

  newFolder(name: string): Promise<Folder> {
    if (this.folders.has(name)) return Promise.reject(new StorageException(`Folder ${name} already exists.`));
    const folder = this.buildFolder(name);
    // Registered at once, so that a second first use of the name waits for this one.
    this.folders.set(name, folder);
    const created = (async () => {
      try {
        await this._insertFolder();
        return folder;
      } catch (error) {
        this.folders.delete(name);
        throw error;
      } finally {
        this.creating.delete(name);
      }
    })();
    this.creating.set(name, created);
    return created;
  }

  private _doMigration(db: IDBPDatabase<DocStoreSchema>, oldVersion: number, newVersion: number): void {
    if (oldVersion === newVersion) {
      debugLog('No migration needed');
      return;
    }
    if (oldVersion < 1) {
      db.createObjectStore('folders');
      db.createObjectStore('records');
      db.createObjectStore('keys');
    }
  }

  /** The install's key; drawn on the first start from a random passphrase that is never kept. */
  private async loadCodec(db: IDBPDatabase<DocStoreSchema>): Promise<RecordCodec> {
    const stored = await db.get('keys', KEY_RECORD);
    if (stored instanceof CryptoKey) return new EncryptCodec(stored);
    if (stored !== undefined || (await db.count('folders')) > 0 || (await db.count('records')) > 0) {
      throw new UnreadableDatabaseException('The database holds records but no key to read them');
    }
    const key = await EncryptCodec.newKey();
    if (await addOnce(() => db.add('keys', key, KEY_RECORD))) return new EncryptCodec(key);
    // Another tab drew the key first.
    const winner = await db.get('keys', KEY_RECORD);
    if (!(winner instanceof CryptoKey)) throw new UnreadableDatabaseException('The database key cannot be read');
    return new EncryptCodec(winner);
  }

  private async _initFolders(db: IDBPDatabase<DocStoreSchema>, codec: RecordCodec): Promise<void> {
    let text = await db.get('folders', META_RECORD);
    if (text === undefined) {
      const empty = await codec.encode([]);
      text = (await addOnce(() => db.add('folders', empty, META_RECORD))) ? empty : await db.get('folders', META_RECORD);
    }
    let names: unknown;
    try {
      names = text === undefined ? undefined : await codec.decode(text);
    } catch {
      names = undefined;
    }
    if (!Array.isArray(names)) throw new UnreadableDatabaseException('The folder list of the database cannot be decoded');
    // A name listed twice (two first uses at once in an older run) is one folder.
    for (const name of names) {
      if (typeof name === 'string' && !this.folders.has(name)) this.folders.set(name, this.buildFolder(name));
    }
  }

  /** Writes the registry's names; writes run one at a time so that none is lost. */
  private _insertFolder(): Promise<void> {
    const write = this.metaWrite.then(async () => {
      const text = await this.codec!.encode([...this.folders.keys()]);
      await this.db!.put('folders', text, META_RECORD);
    });
    this.metaWrite = write.catch(() => undefined);
    return write;
  }

  private buildFolder(name: string): Folder {
    if (!this.db || !this.codec) throw new StorageException('The database is not open');
    return new Folder(name, this.db, this.codec, this.locks, this.factory.bound([name], [name, []]), this.options.crashReporter);
  }
}

/** False when the record already exists. */
async function addOnce(add: () => Promise<unknown>): Promise<boolean> {
  try {
    await add();
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'ConstraintError') return false;
    throw error;
  }
}
