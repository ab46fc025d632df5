/*
 * Registers the stores behind the orders list and a single order's receipt as factories in the
 * service locator. Each factory looks up the wallet store when it runs; the list's store also gets
 * a callback for toasts, while the receipt's store takes its order from the route.
 */
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { locator } from '../../../../platform/ServiceLocator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { WalletOrdersDetailUIStore, WalletOrdersUiStore } from './WalletOrdersUiStore';

export class WalletOrdersBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletOrdersUiStore, () => {
      const toast = locator.find(ToastUtil);
      return new WalletOrdersUiStore(locator.find(WalletStore), (text) => toast.showToast(text));
    });
  }
}

/** The receipt's store, made from the route's order. */
export class WalletOrdersDetailBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletOrdersDetailUIStore, () => {
      const order = route?.arguments;
      // A missing argument, or one of another type, becomes a blank transaction, so the store gets
      // a model either way.
      return new WalletOrdersDetailUIStore(order instanceof WalletTransactionModel ? order : new WalletTransactionModel(), locator.find(WalletStore));
    });
  }
}
