import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { WalletStore } from '../../core/wallet/WalletStore';
import { RouteNames } from '../../resources/RouteNames';
import type { RedirectController } from './RedirectController';

/** The wallet store's way to a validator payment; its own checks toast what stops it. */
export function goToWalletZuzPaymentPage(): void {
  locator
    .find(WalletStore)
    .goToWalletZuzPaymentPage()
    .catch((error: unknown) => debugLog(`[home] proximity payment did not open: ${errorKind(error)}`));
}

/** Proximity payment behind the wallet gate: a signed-in rider with a complete profile, an approved wallet and a PIN. */
export function openProximityPayment(gate: Pick<RedirectController, 'needFullRegistration'>): boolean {
  return gate.needFullRegistration(RouteNames.walletProximityPayMethod, goToWalletZuzPaymentPage, { needPin: true, needWallet: true });
}
