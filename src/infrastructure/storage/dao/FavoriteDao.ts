/*
 * Keeps four separate lists in one folder, a single record for each. `open` binds the folder
 * before it builds the DAO, so the methods never bind it themselves. Reads share `read`, which
 * passes the stored value through `asList`; saves go straight to the folder and replace the list
 * whole. A change that depends on the stored list belongs in `folder.update`, because another
 * write can land between a separate get and save.
 */
import type { Folder } from '../Folder';
import type { JsonList } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** Favorite lines and stops, and those removed on the device but not yet on the server. */
export class FavoriteDao {
  static readonly folderName = 'FavoriteFolder';
  /**
   * These keys name the stored records: after a rename, lists already saved under the old key
   * would no longer be found.
   */
  static readonly favoriteServiceKey = 'favoriteServiceKey';
  static readonly favoriteStopKey = 'favoriteStopKey';
  static readonly favoriteServiceDeleteKey = 'favoriteServiceDeleteKey';
  static readonly favoriteStopDeleteKey = 'favoriteStopDeleteKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<FavoriteDao> {
    return new FavoriteDao(await storage.bindFolder(FavoriteDao.folderName), storage);
  }

  /** The folder itself, for read-change-write cycles through `Folder.update`. */
  constructor(
    readonly folder: Folder,
    private readonly storage: DaoStorage,
  ) {}

  /**
   * Undefined means no list is stored, while `[]` is a list saved empty; callers can tell the two
   * apart.
   */
  getFavoriteServices(): Promise<JsonList | undefined> {
    return this.read(FavoriteDao.favoriteServiceKey);
  }

  saveFavoriteServices(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(FavoriteDao.favoriteServiceKey, list);
  }

  getFavoriteStops(): Promise<JsonList | undefined> {
    return this.read(FavoriteDao.favoriteStopKey);
  }

  saveFavoriteStops(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(FavoriteDao.favoriteStopKey, list);
  }

  getFavoriteServicesDelete(): Promise<JsonList | undefined> {
    return this.read(FavoriteDao.favoriteServiceDeleteKey);
  }

  /**
   * Writes only the list of removals. The favorites themselves are another record, so changing
   * both takes two saves, and the first stands if the second fails.
   */
  saveFavoriteServicesDelete(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(FavoriteDao.favoriteServiceDeleteKey, list);
  }

  getFavoriteStopsDelete(): Promise<JsonList | undefined> {
    return this.read(FavoriteDao.favoriteStopDeleteKey);
  }

  saveFavoriteStopsDelete(list: JsonList): Promise<string> {
    return this.folder.putOrUpdate(FavoriteDao.favoriteStopDeleteKey, list);
  }

  /** Deletes the four records; gives the keys that held nothing. */
  clear(): Promise<string[]> {
    return this.folder.deleteAll([FavoriteDao.favoriteServiceKey, FavoriteDao.favoriteStopKey, FavoriteDao.favoriteServiceDeleteKey, FavoriteDao.favoriteStopDeleteKey]);
  }

  private async read(key: string): Promise<JsonList | undefined> {
    return this.storage.asList(await this.folder.get(key), `FavoriteFolder/${key}`);
  }
}
