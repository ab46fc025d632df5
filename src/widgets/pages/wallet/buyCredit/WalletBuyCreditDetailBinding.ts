/*
 * Registers how the purchase summary's UI store is built, so the page can obtain it through the
 * locator. The factory gathers the purchase, wallet, availability, payment method and ticket
 * stores when it runs, and wraps the toast helper, the navigator and the payment dialog as the
 * services the store calls.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { TicketStore } from '../../../../core/ticket/TicketStore';
import { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { showChoosePaymentDialog } from '../paymentMethods/ChoosePaymentDialog';
import { WalletBuyCreditDetailUiStore } from './WalletBuyCreditDetailUiStore';
import { WalletBuyCreditStore } from './WalletBuyCreditStore';

/** The summary's store, also read by the receipt, which gets one of its own. */
export class WalletBuyCreditDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      WalletBuyCreditDetailUiStore,
      () => {
        // Resolved inside the factory, so these lookups wait until the store is built.
        const toast = locator.find(ToastUtil);
        // The summary and the dialog get this same instance, so a way to pay chosen in one is seen
        // by the other.
        const methods = locator.find(PaymentMethodsStore);
        return new WalletBuyCreditDetailUiStore(locator.find(WalletBuyCreditStore), locator.find(WalletStore), locator.find(AvailabilityStore), methods, locator.find(TicketStore), {
          navigator: appNavigator,
          showToast: (text) => toast.showToast(text),
          choosePayment: (entries) => void showChoosePaymentDialog(appNavigator, methods, entries),
        });
      },
    );
  }
}
