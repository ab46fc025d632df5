import { RecentFavoritesDao } from '../../infrastructure/storage/dao/RecentFavoritesDao';
import type { RecentsDao } from '../../infrastructure/storage/dao/RecentsDao';
import { RecentsFolder } from '../recents/RecentsFolder';
import { RecentFavoritesModel } from './RecentFavoritesModel';

/** The recent favorites on the device; one for the run, so every page shares its queue of adds. */
export class RecentFavoritesRepository {
  readonly folder: RecentsFolder<RecentFavoritesModel>;

  constructor(dao: () => Promise<RecentsDao>) {
    this.folder = new RecentsFolder(RecentFavoritesDao.folderName, dao, (value) => RecentFavoritesModel.fromJson(value), '[recent_favorites_repository]');
  }

  retrieveRecentFavorites(): Promise<RecentFavoritesModel[]> {
    return this.folder.retrieve();
  }

  saveRecentFavorite(record: RecentFavoritesModel): Promise<void> {
    return this.folder.save(record);
  }
}
