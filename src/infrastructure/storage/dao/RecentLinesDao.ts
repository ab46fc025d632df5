import { bindFolder } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent lines of the trip search. */
export class RecentLinesDao extends RecentsDao {
  static readonly folderName = 'recentLinesFolder';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static async open(): Promise<RecentLinesDao> {
    return new RecentLinesDao(await bindFolder(RecentLinesDao.folderName));
  }
}
