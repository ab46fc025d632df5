import { debugLog } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { WalletGate } from '../wallet/WalletGate';
import { InAppRouteOpener } from './InAppRouteOpener';

const TAG = '[campaign_route_opener]';
const WALLET_ROUTE = /^\/wallet/i;

/**
 * The routes campaign actions name: a route of the table opens by its name and resolves when it is
 * closed; a wallet page opens only through the wallet gate; a name of no route opens nothing.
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
    if (path === '/' || !this.navigator.hasRoute(route)) {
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
