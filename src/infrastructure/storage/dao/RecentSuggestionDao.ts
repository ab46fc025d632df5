import { bindFolder } from './daoSupport';
import { RecentsDao } from './RecentsDao';

/** The recent places of the trip search. */
export class RecentSuggestionDao extends RecentsDao {
  static readonly folderName = 'recentSuggFolder';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static async open(): Promise<RecentSuggestionDao> {
    return new RecentSuggestionDao(await bindFolder(RecentSuggestionDao.folderName));
  }
}
