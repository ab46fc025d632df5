import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMapList, bindFolder } from './daoSupport';

/** The help articles opened lately. */
export class HelpCenterDao {
  static readonly folderName = 'faqFolder';
  // The name devices already hold, though it is a record key.
  static readonly recentKey = 'recentFolder';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static async open(): Promise<HelpCenterDao> {
    return new HelpCenterDao(await bindFolder(HelpCenterDao.folderName));
  }

  constructor(readonly folder: Folder) {}

  async getRecent(): Promise<JsonMap[] | undefined> {
    return asMapList(await this.folder.get(HelpCenterDao.recentKey), 'faqFolder/recentFolder');
  }

  putOrUpdateRecent(list: JsonMap[]): Promise<string> {
    return this.folder.putOrUpdate(HelpCenterDao.recentKey, list);
  }
}
