/*
 * Registers the profile page's stores as lazy factories, so none of them is built until it is
 * first looked up. Looking up the UI store pulls in the profile store, which needs the user and
 * validation stores to be registered by then and takes an ad store if there is one.
 */
import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { UserStore } from '../../../core/user/UserStore';
import { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { EditProfileStore } from './EditProfileStore';
import { EditProfileUIPageStore } from './EditProfileUIPageStore';

const TAG = '[edit_profile_binding]';

/** Both stores live as long as the "/profile/edit" route. */
export class EditProfileBinding implements Binding {
  dependencies(route?: AppRoute): void {
    // Read once per opening: ad views registered after this point give this opening no ad store.
    const views = locator.maybeFind(NativeAdViews);
    if (views) locator.lazyPut(NativeAdPageStore, () => views.createStore(), { fenix: true });
    else debugLog(`${TAG} no native ads yet; the profile's ad slot stays empty`);
    // The ad store is looked up with maybeFind, so without ads the profile store gets undefined
    // instead of a failed lookup.
    locator.lazyPut(
      EditProfileStore,
      () => new EditProfileStore(locator.find(UserStore), locator.find(UserAccountValidationStore), locator.maybeFind(NativeAdPageStore)),
    );
    locator.lazyPut(
      EditProfileUIPageStore,
      () =>
        new EditProfileUIPageStore(locator.find(EditProfileStore), locator.find(UserAccountValidationStore), {
          navigator: appNavigator,
          route,
          // The toast and dialog services are looked up at the call, so building the store does
          // not need them.
          showToast: (text) => locator.find(ToastUtil).showToast(text),
          openLoginDialog: () => void locator.find(LoginDialogs).showLoginDialog(),
        }),
    );
  }
}
