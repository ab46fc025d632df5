import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The inbox record. */
export class InboxDao {
  static readonly folderName = 'InboxFolder';
  static readonly inboxDataKey = 'inboxDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<InboxDao> {
    return bindFolder(InboxDao.folderName).then((folder) => new InboxDao(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(InboxDao.inboxDataKey), 'InboxFolder/inboxDataKey');
  }

  putOrUpdate(map: JsonMap): Promise<string> {
    return this.folder.putOrUpdate(InboxDao.inboxDataKey, map);
  }

  /**
   * Reads, changes and writes the record in one step, queued with the other writes, so a check of
   * the stored messages and the write that depends on it cannot be split by another write.
   * `change` gets the record (nothing when absent) and gives entries to merge, or nothing.
   */
  async update(change: (current: JsonMap | undefined) => JsonMap | undefined): Promise<void> {
    await this.folder.update(InboxDao.inboxDataKey, (current) => {
      const map = asMap(current, 'InboxFolder/inboxDataKey');
      const entries = change(map);
      return entries === undefined ? undefined : { ...map, ...entries };
    });
  }
}
