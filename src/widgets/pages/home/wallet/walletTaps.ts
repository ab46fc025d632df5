// The home page's wallet views arrive with the wallet's chunk; their taps go through its doors.
import { withWalletChunk, withWalletGate, type WalletChunkSource } from '../../../navigation/walletChunk';
import type { ToWalletOptions } from '../../../navigation/RedirectController';

/** The wallet's chunk as the views' taps reach it: these views are drawn from the wallet's own registration, which gives them no arguments. */
export { walletChunkSource as homeWalletChunk } from '../../../navigation/chunkSourcesBinding';

/** The wallet (or one of its pages) through the gate's checks. */
export function toWallet(chunk: WalletChunkSource, options?: ToWalletOptions): Promise<void> {
  return withWalletGate(chunk, (gate) => gate.toWallet(options));
}

/** Proximity payment behind the wallet gate. */
export function openProximityPayment(chunk: WalletChunkSource): Promise<void> {
  return withWalletChunk(chunk, (module) => module.openProximityPayment());
}
