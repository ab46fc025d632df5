import { WebKeyLocks } from '../../platform/keyLocks';
import { debugLog, errorKind } from '../../platform/log';
import type { FolderRecord } from '../../infrastructure/storage/Folder';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import type { RecentsDao } from '../../infrastructure/storage/dao/RecentsDao';
import { newestFirst } from './createdAtField';

/** How many recent items of one kind the device keeps. */
export const RECENTS_LIMIT = 6;

export interface RecentEntry {
  createdAt?: Date;
  toJson(): Record<string, unknown>;
}

interface ReadRecord<T> {
  key: string;
  entry?: T;
}

/**
 * One folder of recent items: read newest first, pruned to six before each write. Adds run one at a
 * time through `inTurn`, so two overlapping adds never both pass their duplicate test.
 */
export class RecentsFolder<T extends RecentEntry> {
  private readonly locks = new WebKeyLocks('recents:');

  constructor(
    private readonly folderName: string,
    private readonly dao: () => Promise<RecentsDao>,
    private readonly read: (value: unknown) => T,
    private readonly tag: string,
  ) {}

  /** Every readable entry, newest first; a record that cannot be read is logged and left out. */
  async retrieve(): Promise<T[]> {
    const records = await this.readAll();
    return records.flatMap((record) => (record.entry ? [record.entry] : []));
  }

  /**
   * Runs `task` after every add started before it has ended. `save` stores one entry (pruning
   * first) without queueing again, so the task may call it. Other tabs of the app wait their turn too.
   */
  inTurn<R>(task: (save: (entry: T) => Promise<void>) => Promise<R>): Promise<R> {
    return this.locks.run(this.folderName, () => task((entry) => this.saveNow(entry)));
  }

  /** Stores one entry in its turn. */
  save(entry: T): Promise<void> {
    return this.inTurn((save) => save(entry));
  }

  private async saveNow(entry: T): Promise<void> {
    const dao = await this.dao();
    const records = await this.readAll();
    // Exactly six: with every add in turn there are never more.
    if (records.length === RECENTS_LIMIT) await dao.deleteAll([records[records.length - 1]!.key]);
    await dao.putAll([entry.toJson() as JsonMap]);
  }

  // Unreadable records sort last with the undated ones, so they are pruned first.
  private async readAll(): Promise<Array<ReadRecord<T>>> {
    const dao = await this.dao();
    const records = (await dao.getAll()).map((record) => this.readOne(record));
    return records.sort((a, b) => {
      if (a.entry && b.entry) return newestFirst(a.entry, b.entry);
      return a.entry ? -1 : b.entry ? 1 : 0;
    });
  }

  private readOne(record: FolderRecord): ReadRecord<T> {
    try {
      return { key: record.key, entry: this.read(record.value) };
    } catch (error) {
      debugLog(`${this.tag} a stored record cannot be read: ${errorKind(error)}`);
      return { key: record.key };
    }
  }
}
