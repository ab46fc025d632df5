import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** The help articles opened lately. */
export class HelpCenterDao {
  static readonly folderName = 'faqFolder';
  // The name devices already hold, though it is a record key.
  static readonly recentKey = 'recentFolder';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<HelpCenterDao> {
    return new HelpCenterDao(await storage.bindFolder(HelpCenterDao.folderName), storage);
  }

  constructor(
    readonly folder: Folder,
    private readonly storage: DaoStorage,
  ) {}

  async getRecent(): Promise<JsonMap[] | undefined> {
    return this.storage.asMapList(await this.folder.get(HelpCenterDao.recentKey), 'faqFolder/recentFolder');
  }

  putOrUpdateRecent(list: JsonMap[]): Promise<string> {
    return this.folder.putOrUpdate(HelpCenterDao.recentKey, list);
  }
}
