import { bindFolder, oncePerRun } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent places of the trip search. */
export class RecentSuggestionDao extends RecentsDao {
  static readonly folderName = 'recentSuggFolder';

  /** One DAO for the whole run, handed out once bound. */
  static get instance(): Promise<RecentSuggestionDao> {
    return oncePerRun(RecentSuggestionDao, async () => new RecentSuggestionDao(await bindFolder(RecentSuggestionDao.folderName)));
  }
}
