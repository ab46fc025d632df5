/*
 * Registers how the gift-card store is built, joining the shared wallet stores to the platform
 * services a purchase needs. The factory resolves those through the locator and wraps them as
 * small functions, so the store depends on plain callbacks and not on the services themselves. The
 * route's arguments go in last; the store takes its selected card from them when they are a
 * GiftCard.
 */
import { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { GiftCardStore } from '../../../../core/wallet/GiftCardStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { CopyToClipboardMixin } from '../../../../infrastructure/util/CopyToClipboardMixin';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { locator } from '../../../../platform/ServiceLocator';
import { ClipboardService } from '../../../../platform/clipboard';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { ShareService } from '../../../../platform/share';
import { showGiftCardInformationHelp } from '../../../commonWidgets/GiftCardInformationHelp';
import { showGiftCardToast } from './GiftCardToastWidget';
import { WalletGiftCardUiStore } from './WalletGiftCardUiStore';

/** The value page's push creates the store; the payment and receipt pages, above it, find the same one. */
export class WalletGiftCardBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletGiftCardUiStore, () => {
      const toast = locator.find(ToastUtil);
      const copier = new CopyToClipboardMixin(locator.find(ClipboardService), toast);
      const purchase = locator.find(WalletPurchase);
      const [location, sharing] = [locator.find(LocationUtil), locator.find(ShareService)];
      return new WalletGiftCardUiStore(
        locator.find(GiftCardStore),
        locator.find(RateUsStore),
        locator.find(WalletStore),
        {
          navigator: appNavigator,
          purchase,
          // The tap handler must be passed on: after an unknown failure the store uses it to retry
          // the purchase with the PIN already typed.
          showToast: (text, onTap) => showGiftCardToast(toast, text, onTap),
          showInformation: (card) => void showGiftCardInformationHelp(appNavigator, card),
          sendEvent: locator.find(AnalyticsReporter).sender('[wallet_gift_card]'),
          // The position is asked for at each purchase attempt, not when the store is built, and
          // calling it through the arrow keeps `location` as the receiver.
          currentPosition: () => location.getRecentPosition(),
          copyToClipboard: (text) => copier.copyToClipboard(text),
          share: (content) => sharing.share(content),
        },
        route?.arguments,
      );
    });
  }
}
