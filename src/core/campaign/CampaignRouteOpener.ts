import { debugLog } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import { RouteNames } from '../../resources/RouteNames';
import type { WalletGate } from '../wallet/WalletGate';
import { InAppRouteOpener } from './InAppRouteOpener';

const TAG = '[campaign_route_opener]';
const WALLET_ROUTE = /^\/wallet/i;

/**
 * The pages an ad may lead to: the offers and the places a rider is invited to, none that changes
 * the account or pays. Every other route an ad names is refused.
 */
export const AD_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.mainPage,
  RouteNames.helpCenter,
  RouteNames.helpCenterChatSubject,
  RouteNames.favorites,
  RouteNames.tripSearch,
  RouteNames.inbox,
  RouteNames.landingPageProximityPay,
  RouteNames.wallet,
  RouteNames.walletSingleTicketInfo,
  RouteNames.walletSingleTicketMain,
  RouteNames.walletGiftCard,
  RouteNames.walletAddBalance,
  RouteNames.walletTransportCardPage,
  RouteNames.walletCupons,
]);

/**
 * The routes campaign actions name: a page an ad may lead to opens by its name and resolves when it
 * is closed; a wallet page opens only through the wallet gate; any other name opens nothing.
 */
export class CampaignRouteOpener extends InAppRouteOpener {
  constructor(
    private readonly navigator: Navigator,
    /** The gate, once registered. */
    private readonly walletGate: () => WalletGate | undefined,
  ) {
    super();
  }

  async openRoute(routeName: string): Promise<boolean> {
    const route = routeName.startsWith('/') ? routeName : `/${routeName}`;
    const path = route.split('?')[0] ?? route;
    if (!AD_ROUTES.has(path)) {
      debugLog(`${TAG} a campaign names a page an ad may not open; refused`);
      return false;
    }
    if (!this.navigator.hasRoute(route)) {
      debugLog(`${TAG} a campaign names a route the app does not have; nothing opens`);
      return false;
    }
    if (WALLET_ROUTE.test(path)) {
      const gate = this.walletGate();
      if (!gate) {
        debugLog(`${TAG} no wallet gate yet; the campaign's wallet page is skipped`);
        return false;
      }
      return gate.needFullRegistrationNamed(route, { needWallet: true, needPin: true });
    }
    await this.navigator.toNamed(route);
    return true;
  }
}
