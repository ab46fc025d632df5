/*
 * Hands the locator a factory for the buy page's store, wiring its environment to the app's
 * navigator, toasts, translations and timers. The route's argument is captured here and becomes
 * the card.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { TicketStore } from '../../../../core/ticket/TicketStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { tr } from '../../../../resources/tr';
import { WalletBuyCreditStore } from './WalletBuyCreditStore';
import { WalletBuyCreditUiStore } from './WalletBuyCreditUiStore';

export class WalletBuyCreditUiStoreBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(
      WalletBuyCreditUiStore,
      () =>
        new WalletBuyCreditUiStore(locator.find(WalletBuyCreditStore), locator.find(TicketStore), {
          walletStore: locator.find(WalletStore),
          open: (route) => void appNavigator.toNamed(route),
          // Looked up at each toast, not when the store is built.
          showToast: (text) => locator.find(ToastUtil).showToast(text),
          translate: tr,
          arguments: route?.arguments,
          after: (ms, run) => {
            // The handle stays in the closure for the canceller; clearing a timer that has already
            // fired does nothing.
            const timer = setTimeout(run, ms);
            return () => clearTimeout(timer);
          },
        }),
    );
  }
}
