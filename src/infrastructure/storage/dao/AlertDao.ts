import type { Folder } from '../Folder';
import type { JsonList } from '../JsonMap';
import { asList, bindFolder } from './daoSupport';

/** The trackers of regional alerts. */
export class AlertDao {
  static readonly folderName = 'AlertFolder';
  static readonly alertTrackerKey = 'alertTrackerKey';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static async open(): Promise<AlertDao> {
    return new AlertDao(await bindFolder(AlertDao.folderName));
  }

  /** The folder itself, for read-change-write cycles through `Folder.update`. */
  constructor(readonly folder: Folder) {}

  async getAlertsTracker(): Promise<JsonList | undefined> {
    return asList(await this.folder.get(AlertDao.alertTrackerKey), 'AlertFolder/alertTrackerKey');
  }

  saveAlertsTracker(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(AlertDao.alertTrackerKey, list);
  }
}
