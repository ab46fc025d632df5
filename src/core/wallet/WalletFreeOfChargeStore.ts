import type { WalletFreeOfChargeRepository } from '../../repository/wallet/WalletFreeOfChargeRepository';

/** The rules of free-of-charge pockets; for now it only holds its repository. */
export class WalletFreeOfChargeStore {
  constructor(readonly repository: WalletFreeOfChargeRepository) {}
}
