/*
 * Registers a factory for the coupon text store; the route's arguments are read when the factory
 * runs, not at registration.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletCuponUiStore } from './WalletCuponUiStore';

export class WalletCuponsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletCuponUiStore, () => new WalletCuponUiStore(appNavigator.top?.arguments));
  }
}
