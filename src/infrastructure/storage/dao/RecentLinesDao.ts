import type { DaoStorage } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent lines of the trip search. */
export class RecentLinesDao extends RecentsDao {
  static readonly folderName = 'recentLinesFolder';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<RecentLinesDao> {
    return new RecentLinesDao(await storage.bindFolder(RecentLinesDao.folderName));
  }
}
