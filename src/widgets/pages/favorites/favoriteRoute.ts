import { FavoritePage } from './FavoritePage';
import { FavoritePageBinding } from './FavoritePageBinding';

export const view = FavoritePage;
export const bindings = [new FavoritePageBinding()];
