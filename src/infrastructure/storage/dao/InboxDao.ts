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
}
