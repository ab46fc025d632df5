import { computed, makeObservable } from 'mobx';
import { DataFormatException } from '../../util/json';
import type { FavoritesModel } from '../../repository/favorite/FavoritesModel';
import { FavoriteTypeEnum } from '../../repository/model/FavoriteTypeEnum';
import type { RecentFavoritesModel } from '../../repository/favoritesSearch/RecentFavoritesModel';
import type { RecentFavoritesRepository } from '../../repository/favoritesSearch/RecentFavoritesRepository';
import { RecentsStore } from './RecentsStore';
import { sameLine } from './RecentLinesStore';

function favoriteOf(entry: RecentFavoritesModel): FavoritesModel {
  if (!entry.favorites) throw new DataFormatException('A recent favorite without "favorites" cannot be compared');
  return entry.favorites;
}

/** Two lines with one route code and mnemonic, or two stops with one mnemonic whatever their ids. */
function sameFavorite(a: FavoritesModel, b: FavoritesModel): boolean {
  if (a.type === FavoriteTypeEnum.Service && b.type === FavoriteTypeEnum.Service) return !!a.service && !!b.service && sameLine(a.service, b.service);
  if (a.type === FavoriteTypeEnum.Stop && b.type === FavoriteTypeEnum.Stop) return !!a.stop && !!b.stop && a.stop.mnemonic === b.stop.mnemonic;
  return false;
}

/** The favorites the rider opened last, for the search page and the favorites page. */
export class RecentFavoritesStore extends RecentsStore<RecentFavoritesModel> {
  constructor(private readonly repository: RecentFavoritesRepository) {
    super(repository.folder, '[recent_favorites_store]');
    makeObservable(this, { hasRecentFavorites: computed });
  }

  get hasRecentFavorites(): boolean {
    return this.recentList.length > 0;
  }

  protected folderList(): Promise<RecentFavoritesModel[]> {
    return this.repository.retrieveRecentFavorites();
  }

  /** Stores the favorite unless it is already among the recent ones; a duplicate keeps its date and place. */
  addRecentFavorite(record: RecentFavoritesModel): Promise<void> {
    const favorite = favoriteOf(record);
    return this.addUnlessPresent(record, (stored) => sameFavorite(favoriteOf(stored), favorite));
  }
}
