// The home page's wallet views arrive with the wallet's chunk; their taps go through its doors.
import { withWalletPart, withWalletGate, type WalletDoorSource } from '../../../navigation/WalletDoor';
import type { ToWalletOptions } from '../../../navigation/RedirectController';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';

/** The wallet's chunk as the views' taps reach it: these views are drawn from the wallet's own registration, which gives them no arguments. */
export { walletDoorSource as homeWalletPart } from '../../../navigation/doorSourcesBinding';

/** The wallet (or one of its pages) through the gate's checks. */
export function toWallet(chunk: WalletDoorSource, toast: Pick<ToastUtil, 'showToast'>, options?: ToWalletOptions): Promise<void> {
  return withWalletGate(chunk, (gate) => gate.toWallet(options), toast);
}

/** Proximity payment behind the wallet gate. */
export function openProximityPayment(chunk: WalletDoorSource, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  return withWalletPart(chunk, (module) => module.openProximityPayment(), toast);
}
