import { FavoriteLoginPage } from './FavoriteLoginPage';
import { FavoriteLoginBinding } from './FavoriteLoginBinding';

export const view = FavoriteLoginPage;
export const bindings = [new FavoriteLoginBinding()];
