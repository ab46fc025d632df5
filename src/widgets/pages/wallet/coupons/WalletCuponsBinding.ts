/*
 * Registers the coupon page's store to be built on first lookup. It reads the arguments from the
 * route it was handed, so what lies on top of the navigator by then does not matter.
 */
import { locator } from '../../../../platform/ServiceLocator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { WalletCuponUiStore } from './WalletCuponUiStore';

export class WalletCuponsBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletCuponUiStore, () => new WalletCuponUiStore(route?.arguments));
  }
}
