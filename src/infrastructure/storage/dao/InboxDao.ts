import { BaseDao } from './BaseDao';
import type { JsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** The inbox record. */
export class InboxDao extends BaseDao {
  static readonly folderName = 'InboxFolder';
  static readonly inboxDataKey = 'inboxDataKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<InboxDao> {
    return Promise.resolve(new InboxDao(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, InboxDao.folderName, InboxDao.inboxDataKey);
  }

  /**
   * Reads, changes and writes the record in one step, queued with the other writes, so a check of
   * the stored messages and the write that depends on it cannot be split by another write.
   * `change` gets the record (nothing when absent) and gives entries to merge, or nothing.
   */
  async update(change: (current: JsonMap | undefined) => JsonMap | undefined): Promise<void> {
    await (await this.bound()).update(InboxDao.inboxDataKey, (current) => {
      const map = this.storage.asMap(current, 'InboxFolder/inboxDataKey');
      const entries = change(map);
      return entries === undefined ? undefined : { ...map, ...entries };
    });
  }
}
