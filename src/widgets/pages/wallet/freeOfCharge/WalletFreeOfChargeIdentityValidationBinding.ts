/*
 * Registers how the identity page's store is built, joining the wallet repository, the signed-in
 * user and the wallet store with the navigation, toast and camera functions it needs. The store
 * receives these as a plain environment object, so it has no dependency on the locator itself.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { UserStore } from '../../../../core/user/UserStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { WalletFreeOfChargeApi } from '../../../../infrastructure/api/WalletFreeOfChargeApi';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletFreeOfChargeRepository } from '../../../../repository/wallet/WalletFreeOfChargeRepository';
import { pickImage } from '../../../navigation/ImagePickerNavigation';
import { openProximityPayment } from '../../../navigation/proximityPayment';
import { RedirectController } from '../../../navigation/RedirectController';
import { blockedFreeOfChargeContent } from './freeOfChargeInfoContent';
import { pocketArgument, WalletFreeOfChargeIdentityValidationUIStore } from './WalletFreeOfChargeIdentityValidationUIStore';
import { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';

export class WalletFreeOfChargeIdentityValidationBinding implements Binding {
  dependencies(): void {
    // The pocket is read inside the factory, so it comes from whichever page is current when the
    // factory runs, not when dependencies() is called. Running the factory while another page is
    // current would read that page's arguments.
    locator.lazyPut(
      WalletFreeOfChargeIdentityValidationUIStore,
      () =>
        new WalletFreeOfChargeIdentityValidationUIStore(
          pocketArgument(appNavigator.currentPage?.arguments),
          new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(locator.find(ApiEnvironment))),
          locator.find(UserStore),
          locator.find(WalletStore),
          {
            navigator: appNavigator,
            // The toast helper is looked up at each call, not when the store is built.
            showToast: (text) => locator.find(ToastUtil).showToast(text),
            pickImage: (lens) => pickImage(appNavigator, lens),
            // The redirect controller and wallet store are resolved when the gate is entered. The
            // result is discarded, so the caller does not wait for the gate to finish.
            goToProximityPay: () => void openProximityPayment(locator.find(RedirectController), locator.find(WalletStore)),
            blockedContent: blockedFreeOfChargeContent,
          },
        ),
    );
  }
}
