import type { DatabaseFactory } from '../../platform/database';
import type { CrashReporter } from '../../platform/crash';
import { debugLog, errorKind } from '../../platform/log';
import { Storage } from './Storage';
import { StorageUnavailableException, UnreadableDatabaseException } from './StorageException';

/** Opens the document database once per run and hands out its `Storage`. */
export class StorageManager {
  static readonly fileName = 'trv_docstore.db';

  private pending?: Promise<Storage>;

  constructor(
    private readonly factory: DatabaseFactory,
    private readonly crashReporter?: CrashReporter,
    /** Tells the rider that what this run keeps is lost when it ends. */
    private readonly tellRefused: () => void = () => undefined,
  ) {}

  /** Every caller of a run shares one open; a failed open reaches all of its callers, and the next call tries again. */
  get storage(): Promise<Storage> {
    if (!this.pending) {
      const opening = this._openStorage();
      this.pending = opening;
      opening.catch(() => {
        if (this.pending === opening) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** A browser keeps databases by name; the name stands for the file. */
  databasePath(): Promise<string> {
    return Promise.resolve(StorageManager.fileName);
  }

  private async _openStorage(): Promise<Storage> {
    const path = await this.databasePath();
    const factory = this.factory;
    try {
      return await this.open(path, factory);
    } catch (error) {
      if (refusedByTheDevice(error)) return this.openInMemory(path, factory, error);
      if (!(error instanceof UnreadableDatabaseException)) throw error;
      // Nothing in it can be read any more: start a new database, once.
      debugLog(`[storage] ${error.message}; starting a new database`);
      this.crashReporter?.recordError(error, 'storage reset');
      await factory.delete(path);
      return this.open(path, factory);
    }
  }

  /** The app goes on without its stored data rather than failing every feature that stores something. */
  private async openInMemory(path: string, factory: DatabaseFactory, cause: unknown): Promise<Storage> {
    const failure = new StorageUnavailableException(`The device refuses the database (${errorKind(cause)})`);
    debugLog(`[storage] ${errorKind(failure)}: ${failure.message}; this run keeps its data in memory only`);
    const storage = await this.open(path, await factory.inMemory());
    this.tellRefused();
    return storage;
  }

  private async open(path: string, factory: DatabaseFactory): Promise<Storage> {
    const storage = new Storage(path, factory, { crashReporter: this.crashReporter });
    await storage.init();
    return storage;
  }
}

/** The browser will not give this origin a database at all, which retrying cannot change. */
function refusedByTheDevice(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'SecurityError' || error.name === 'InvalidStateError');
}
