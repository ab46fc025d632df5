import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The rider's settings. */
export class SettingsDao {
  static readonly folderName = 'SettingsFolder';
  static readonly settingsDataKey = 'settingsDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<SettingsDao> {
    return bindFolder(SettingsDao.folderName).then((folder) => new SettingsDao(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getSettingsData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(SettingsDao.settingsDataKey), 'SettingsFolder/settingsDataKey');
  }

  putOrUpdate(map: JsonMap): Promise<string> {
    return this.folder.putOrUpdate(SettingsDao.settingsDataKey, map);
  }
}
