/*
 * Wires the pending payment page and its success page to their stores through factories in the
 * service locator. The payment store gets its wallet parts, navigator, dialog and toasts from
 * here, and takes the raw route argument, which it accepts only as an integer id. After payment,
 * the success store receives the paid transaction as its own route's argument.
 */
import { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { showChoosePaymentDialog } from '../paymentMethods/ChoosePaymentDialog';
import { WalletPendingTransactionStore, WalletPendingTransactionSuccessStore } from './WalletPendingTransactionStore';

export class WalletPendingTransactionBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletPendingTransactionStore, () => {
      const methods = locator.find(PaymentMethodsStore);
      const toast = locator.find(ToastUtil);
      return new WalletPendingTransactionStore(
        methods,
        locator.find(WalletStore),
        {
          purchase: locator.find(WalletPurchase),
          navigator: appNavigator,
          // The dialog works on the same `methods` instance as the page's store, so a choice made
          // there shows up in that store's `selectedMethod`. Its closing promise is not awaited.
          choosePayment: (offered) => void showChoosePaymentDialog(appNavigator, methods, offered),
          showToast: (text) => toast.showToast(text),
        },
        route?.arguments,
      );
    });
  }
}

/** The success page's store lives exactly as long as the page. */
export class WalletPendingTransactionSuccessBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletPendingTransactionSuccessStore, () => {
      const paid = route?.arguments;
      // Without a transaction in the route the store gets `undefined`, which it allows, and it
      // still reloads the wallet.
      return new WalletPendingTransactionSuccessStore(locator.find(WalletStore), appNavigator, paid instanceof WalletTransactionModel ? paid : undefined);
    });
  }
}
