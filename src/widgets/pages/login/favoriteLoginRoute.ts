// The route's page and bindings; arrives in the page's chunk, after the first render.
import { FavoriteLoginPage } from './FavoriteLoginPage';
import { FavoriteLoginBinding } from './FavoriteLoginBinding';

export const view = FavoriteLoginPage;
export const bindings = [new FavoriteLoginBinding()];
