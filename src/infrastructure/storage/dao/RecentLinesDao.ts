import { ValueToken } from '../../../platform/ServiceLocator';
import { bindFolder, oncePerRun } from './daoSupport';
import { RecentsDao } from './RecentsDao';

const INSTANCE = new ValueToken<Promise<RecentLinesDao>>('RecentLinesDao');

/** The recent lines of the trip search. */
export class RecentLinesDao extends RecentsDao {
  static readonly folderName = 'recentLinesFolder';

  /** One DAO for the whole run, handed out once bound. */
  static get instance(): Promise<RecentLinesDao> {
    return oncePerRun(INSTANCE, async () => new RecentLinesDao(await bindFolder(RecentLinesDao.folderName)));
  }
}
