/*
 * Registers the card form's store lazily, along with the small environment through which it closes
 * the page, shows toasts, asks before a deletion and opens the card-limit page. The store reaches
 * these only through that interface, so tests can hand in plain functions.
 */
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { showCardLimitPage } from '../WalletTransportCardValidationMessagePage';
import { askCardDeletion } from './creditCardDialogs';
import { WalletCreditCardUiStore } from './WalletCreditCardUiStore';

export class WalletAddCreditCardBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletCreditCardUiStore, () => {
      // Looked up inside the factory, so ToastUtil has to be registered only by the time the store
      // is first needed.
      const toast = locator.find(ToastUtil);
      return new WalletCreditCardUiStore(
        locator.find(WalletStore),
        {
          navigator: appNavigator,
          showToast: (text) => toast.showToast(text),
          confirmDelete: () => askCardDeletion(appNavigator),
          // The result is dropped: the store does not wait for the limit page to close.
          showCardLimit: (title, text, date) => void showCardLimitPage(appNavigator, { title, text, date }),
        },
        route?.arguments,
      );
    });
  }
}
