/*
 * Wires the Pix wait page's store to the app's services, navigator and real timers. The store is
 * registered as a factory, which reads the current page's arguments when it runs, so the store has
 * to be first asked for while the wait page is current. The error page reaches the same store
 * through `livingWaitPageStore`.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { ClipboardService } from '../../../../platform/clipboard';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { CopyToClipboardMixin } from '../../../../infrastructure/util/CopyToClipboardMixin';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { PixAddBalanceWaitPageStore, type PixTimers } from './PixAddBalanceWaitPageStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { AddressBinding, pixWaitAddress } from '../../../navigation/pageAddresses';

const intervals: PixTimers = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    // The store keeps this function to stop the timer; it calls the old one before it starts a
    // replacement, so a reset countdown does not tick twice a second.
    return () => clearInterval(id);
  },
};

export class PixAddBalanceWaitPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PixAddBalanceWaitPageStore, () => {
      const location = locator.find(LocationUtil);
      const toast = locator.find(ToastUtil);
      const copier = new CopyToClipboardMixin(locator.find(ClipboardService), toast);
      return new PixAddBalanceWaitPageStore(WalletPixArgumentModel.of(appNavigator.currentPage?.arguments), locator.find(WalletStore), {
        purchase: locator.find(WalletPurchase),
        navigator: appNavigator,
        showToast: (text) => toast.showToast(text),
        // Asked when a new balance code is made, not when the store is built.
        currentPosition: () => location.getRecentPosition(),
        sendEvent: locator.find(AnalyticsReporter).sender('[pix_add_balance_wait_page]'),
        copyToClipboard: (text) => copier.copyToClipboard(text),
        timers: intervals,
      });
    });
  }
}

/** The wait page's store while its page lives under the error page; none once it is gone. */
export function livingWaitPageStore(): PixAddBalanceWaitPageStore | undefined {
  // The check comes first because `find` on a store not yet created would run the factory, with
  // the arguments of whichever page is then on top.
  return locator.isCreated(PixAddBalanceWaitPageStore) ? locator.find(PixAddBalanceWaitPageStore) : undefined;
}

/** Writes the page's address as its chunk's bindings run. */
export const pixWaitAddressBinding = new AddressBinding(RouteNames.walletPixAddBalanceWaitPage, pixWaitAddress, appNavigator);
