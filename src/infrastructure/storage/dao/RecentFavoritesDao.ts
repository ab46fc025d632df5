import { debugLog } from '../../../platform/log';
import type { JsonMap } from '../JsonMap';
import { bindFolder, oncePerRun } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent favorites of the trip search. */
export class RecentFavoritesDao extends RecentsDao {
  static readonly folderName = 'recentFavoritesFolder';

  /** One DAO for the whole run, handed out once bound. */
  static get instance(): Promise<RecentFavoritesDao> {
    return oncePerRun(RecentFavoritesDao, async () => new RecentFavoritesDao(await bindFolder(RecentFavoritesDao.folderName)));
  }

  override putAll(list: JsonMap[]): Promise<string[]> {
    debugLog('[recent_favorites_dao] putAll', JSON.stringify(list));
    return super.putAll(list);
  }
}
