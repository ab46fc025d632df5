import { debugLog, errorKind } from '../../platform/log';
import type { WalletStore } from '../../core/wallet/WalletStore';
import { RouteNames } from '../../resources/RouteNames';
import type { RedirectController } from './RedirectController';

/** The wallet store's way to a validator payment; its own checks toast what stops it. */
export function goToWalletZuzPaymentPage(walletStore: Pick<WalletStore, 'goToWalletZuzPaymentPage'>): void {
  walletStore
    .goToWalletZuzPaymentPage()
    .catch((error: unknown) => debugLog(`[home] proximity payment did not open: ${errorKind(error)}`));
}

/** Proximity payment behind the wallet gate: a signed-in rider with a complete profile, an approved wallet and a PIN. */
export function openProximityPayment(gate: Pick<RedirectController, 'needFullRegistration'>, walletStore: Pick<WalletStore, 'goToWalletZuzPaymentPage'>): boolean {
  return gate.needFullRegistration(RouteNames.walletProximityPayMethod, () => goToWalletZuzPaymentPage(walletStore), { needPin: true, needWallet: true });
}
