import type { DaoStorage } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent places of the trip search. */
export class RecentSuggestionDao extends RecentsDao {
  static readonly folderName = 'recentSuggFolder';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<RecentSuggestionDao> {
    return new RecentSuggestionDao(await storage.bindFolder(RecentSuggestionDao.folderName));
  }
}
