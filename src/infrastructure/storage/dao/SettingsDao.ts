/*
 * Stores the settings as one map record through the methods inherited from `BaseDao`, so a save
 * merges its entries into the record.
 */
import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';
import type { JsonMap } from '../JsonMap';

/** The rider's settings. */
export class SettingsDao extends BaseDao {
  static readonly folderName = 'SettingsFolder';
  static readonly settingsDataKey = 'settingsDataKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<SettingsDao> {
    // Touches no storage: the folder is bound at the first read or write, and a failed binding
    // shows there.
    return Promise.resolve(new SettingsDao(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, SettingsDao.folderName, SettingsDao.settingsDataKey);
  }

  getSettingsData(): Promise<JsonMap | undefined> {
    return this.getData();
  }
}
