/*
 * Registers the store of the favorites sign-in page with its collaborators: the user store from
 * the locator, the login views built on the navigator and the toast, and the app services. The
 * store is given as a factory, not as an instance.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { UserStore } from '../../../core/user/UserStore';
import { FavoriteLoginUIStore } from './FavoriteLoginUIStore';
import { loginViews } from './loginViews';
import { appServices } from '../../../core/appServices';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';

/** The page store lives as long as the "/favoriteLogin" route. */
export class FavoriteLoginBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(FavoriteLoginUIStore, () => new FavoriteLoginUIStore(locator.find(UserStore), loginViews(appNavigator, locator.find(ToastUtil)), appServices(locator, appNavigator)));
  }
}
