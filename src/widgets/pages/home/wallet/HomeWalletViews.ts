import { ValueToken } from '../../../../platform/ServiceLocator';
import type { HomeMapBanner } from '../banners/HomeMapBanner';
import type { WalletDrawer } from './WalletDrawer';

/** The home page's views that draw the wallet. */
export interface HomeWalletViewSet {
  readonly WalletDrawer: typeof WalletDrawer;
  readonly HomeMapBanner: typeof HomeMapBanner;
}

/** Registered by the wallet's chunk: neither view shows before the wallet is here, so they come with it. */
export const HomeWalletViews = new ValueToken<HomeWalletViewSet>('HomeWalletViews');
