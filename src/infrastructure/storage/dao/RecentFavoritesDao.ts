import { debugLog } from '../../../platform/log';
import type { JsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent favorites of the trip search. */
export class RecentFavoritesDao extends RecentsDao {
  static readonly folderName = 'recentFavoritesFolder';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<RecentFavoritesDao> {
    return new RecentFavoritesDao(await storage.bindFolder(RecentFavoritesDao.folderName));
  }

  override putAll(list: JsonMap[]): Promise<string[]> {
    debugLog('[recent_favorites_dao] putAll', JSON.stringify(list));
    return super.putAll(list);
  }
}
