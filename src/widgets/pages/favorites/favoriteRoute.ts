// The route's page and bindings; arrives in the page's chunk, after the first render.
import { FavoritePage } from './FavoritePage';
import { FavoritePageBinding } from './FavoritePageBinding';

export const view = FavoritePage;
export const bindings = [new FavoritePageBinding()];
