import { ValueToken } from '../../../../platform/ServiceLocator';
import type { HomeMapBanner } from '../banners/HomeMapBanner';
import type { ChangeWalletViewComponent } from './ChangeWalletViewComponent';
import type { HomeWalletButton } from './HomeWalletButton';
import type { WalletDrawer } from './WalletDrawer';

/** The home page's views that draw the wallet: its shortcut, its drawer with the drawer's scrim, and the sectioned-fare banner. */
export interface HomeWalletViewSet {
  readonly HomeWalletButton: typeof HomeWalletButton;
  readonly WalletDrawer: typeof WalletDrawer;
  readonly ChangeWalletViewComponent: typeof ChangeWalletViewComponent;
  readonly HomeMapBanner: typeof HomeMapBanner;
}

/** Registered by the wallet's chunk: none of them shows before the wallet is here, so they come with it. */
export const HomeWalletViews = new ValueToken<HomeWalletViewSet>('HomeWalletViews');
