import type { Folder } from '../Folder';
import type { JsonList } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** The trackers of regional alerts. */
export class AlertDao {
  static readonly folderName = 'AlertFolder';
  static readonly alertTrackerKey = 'alertTrackerKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<AlertDao> {
    return new AlertDao(await storage.bindFolder(AlertDao.folderName), storage);
  }

  /** The folder itself, for read-change-write cycles through `Folder.update`. */
  constructor(
    readonly folder: Folder,
    private readonly storage: DaoStorage,
  ) {}

  async getAlertsTracker(): Promise<JsonList | undefined> {
    return this.storage.asList(await this.folder.get(AlertDao.alertTrackerKey), 'AlertFolder/alertTrackerKey');
  }

  saveAlertsTracker(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(AlertDao.alertTrackerKey, list);
  }
}
