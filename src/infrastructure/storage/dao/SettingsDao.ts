import { BaseDao } from './BaseDao';
import { oncePerRun } from './daoSupport';
import type { JsonMap } from '../JsonMap';

/** The rider's settings. */
export class SettingsDao extends BaseDao {
  static readonly folderName = 'SettingsFolder';
  static readonly settingsDataKey = 'settingsDataKey';

  /** One DAO for the whole run; it binds its folder at its first operation. */
  static get instance(): Promise<SettingsDao> {
    return oncePerRun(SettingsDao, async () => new SettingsDao());
  }

  constructor() {
    super(SettingsDao.folderName, SettingsDao.settingsDataKey);
  }

  getSettingsData(): Promise<JsonMap | undefined> {
    return this.getData();
  }
}
