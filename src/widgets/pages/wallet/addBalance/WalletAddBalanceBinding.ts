/*
 * Tells the locator how to build the add-balance page's store: a factory that gathers the wallet
 * store, the purchase flow, toasts, location and analytics and hands them over, mostly as one
 * environment object. The lookups sit inside the factory, so those services must be registered by
 * the time it runs.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletAddBalanceUiStore } from './WalletAddBalanceUiStore';

export class WalletAddBalanceBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletAddBalanceUiStore, () => {
      const location = locator.find(LocationUtil);
      const toast = locator.find(ToastUtil);
      return new WalletAddBalanceUiStore(locator.find(WalletStore), {
        navigator: appNavigator,
        purchase: locator.find(WalletPurchase),
        // An arrow, so that showToast keeps toast as its receiver.
        showToast: (text) => toast.showToast(text),
        currentPosition: () => location.getRecentPosition(),
        sendEvent: locator.find(AnalyticsReporter).sender('[wallet_add_balance]'),
      });
    });
  }
}
