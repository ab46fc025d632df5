import { lenient, recordOf } from '../../util/record';
import { FavoritesModel } from '../favorite/FavoritesModel';
import { createdAtField } from '../recents/createdAtField';

const fields = {
  createdAt: createdAtField(),
  favorites: lenient.record(FavoritesModel).omitWhenUnset(),
};

/** A favorite stop or line the rider opened from a list of favorites. */
export class RecentFavoritesModel extends recordOf(fields, { name: 'RecentFavoritesModel' }) {}
