import { FavoritesModel } from '../../repository/favorite/FavoritesModel';
import { RecentFavoritesModel } from '../../repository/favoritesSearch/RecentFavoritesModel';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { FavoriteTypeEnum } from '../../repository/model/FavoriteTypeEnum';
import { ServiceModel } from '../../repository/model/ServiceModel';

/**
 * The recent-favorite record of a favorite the rider opened: a copy with "" for a missing line code
 * and mnemonic, or stop name and mnemonic. The favorite itself (held by the favorite store) is
 * left as it is, so opening it never changes the rider's list.
 */
export function recentFavoriteOf(favorite: FavoritesModel, createdAt: Date = new Date()): RecentFavoritesModel {
  const copy = new FavoritesModel({ type: favorite.type });
  if (favorite.type === FavoriteTypeEnum.Service && favorite.service) {
    const line = favorite.service;
    copy.service = ServiceModel.fromJson({ ...line.toJson(), routeCode: line.routeCode ?? '', serviceMnemonic: line.serviceMnemonic ?? '' });
  } else if (favorite.type === FavoriteTypeEnum.Stop && favorite.stop) {
    const stop = favorite.stop;
    copy.stop = BusStopModel.fromJson({ ...stop.toJson(), favoriteName: stop.favoriteName ?? '', mnemonic: stop.mnemonic ?? '' });
  } else {
    copy.service = favorite.service;
    copy.stop = favorite.stop;
  }
  return new RecentFavoritesModel({ createdAt, favorites: copy });
}
