import { bindFolder, oncePerRun } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent lines of the trip search. */
export class RecentLinesDao extends RecentsDao {
  static readonly folderName = 'recentLinesFolder';

  /** One DAO for the whole run, handed out once bound. */
  static get instance(): Promise<RecentLinesDao> {
    return oncePerRun(RecentLinesDao, async () => new RecentLinesDao(await bindFolder(RecentLinesDao.folderName)));
  }
}
