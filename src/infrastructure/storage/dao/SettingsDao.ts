import { BaseDao } from './BaseDao';
import type { JsonMap } from '../JsonMap';

/** The rider's settings. */
export class SettingsDao extends BaseDao {
  static readonly folderName = 'SettingsFolder';
  static readonly settingsDataKey = 'settingsDataKey';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static open(): Promise<SettingsDao> {
    return Promise.resolve(new SettingsDao());
  }

  constructor() {
    super(SettingsDao.folderName, SettingsDao.settingsDataKey);
  }

  getSettingsData(): Promise<JsonMap | undefined> {
    return this.getData();
  }
}
