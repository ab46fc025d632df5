import { locator } from '../../../../platform/ServiceLocator';
import { debugLog } from '../../../../platform/log';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { RedirectController } from '../../../navigation/RedirectController';

interface ProximityPaymentOpener {
  goToWalletZuzPaymentPage(): Promise<unknown> | unknown;
}

/** The wallet store opens proximity payment once the payments are built; until then the tap is logged. */
export function goToWalletZuzPaymentPage(): void {
  const wallet = locator.maybeFind(WalletStore) as (WalletStore & Partial<ProximityPaymentOpener>) | undefined;
  if (typeof wallet?.goToWalletZuzPaymentPage !== 'function') {
    debugLog('[home] proximity payment is not available yet; skipped');
    return;
  }
  Promise.resolve(wallet.goToWalletZuzPaymentPage()).catch((error: unknown) => debugLog('[home] proximity payment did not open', error instanceof Error ? error.name : typeof error));
}

/** Proximity payment behind the wallet gate: a signed-in rider with a complete profile, an approved wallet and a PIN. */
export function openProximityPayment(): boolean {
  return RedirectController.needFullRegistration(RouteNames.walletProximityPayMethod, goToWalletZuzPaymentPage, { needPin: true, needWallet: true });
}
