/*
 * Registers the stores of the selfie request page and the selfie sending page, and ties them to
 * the camera, preferences and navigator. Both stores receive the arguments of the route that
 * opened their page, which is how the card gets from page to page. Both move on through
 * replacePage, so a finished step is not left on the stack.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { CameraCapture } from '../../../../platform/imagePicker';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { UserStore } from '../../../../core/user/UserStore';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { WalletRepository } from '../../../../repository/wallet/WalletRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletValidateSelfProcessUIStore, WalletValidateSelfUIStore } from './WalletValidateSelfUIStores';
import { Preferences } from '../../../../infrastructure/preferences/Preferences';

/**
 * Shared by both bindings. The navigation's promise is dropped, so the stores do not wait for it.
 */
const replacePage = (route: string, args?: unknown) => void appNavigator.offNamed(route, { arguments: args, preventDuplicates: false });

export class WalletValidateSelfBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletValidateSelfUIStore, () => {
      const camera = locator.find(CameraCapture);
      return new WalletValidateSelfUIStore(route?.arguments, {
        takePicture: () => camera.takePicture(),
        replacePage,
        // Sets a stored flag; the store awaits this before it leaves for the wallet.
        postpone: () => PreferenceKeys.openWalletValidateSelf.set(locator.find(Preferences), true),
        // This `route` is the one being tested on the stack and hides the outer `route` whose
        // arguments the store received.
        popUntilWallet: () => appNavigator.until((route) => route.name === RouteNames.wallet),
      });
    });
  }
}

export class WalletValidateProcessBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletValidateSelfProcessUIStore, () => new WalletValidateSelfProcessUIStore(route?.arguments, locator.find(UserStore), locator.find(WalletRepository), replacePage));
  }
}
