import type { JsonMap } from '../json';

/** The body of a recharge cancellation. */
export class WalletTransactionCancelModel {
  deviceID?: string;
  transactionZuzId?: number;
  transactionLumoraId?: number;

  toJson(): JsonMap {
    return { deviceID: this.deviceID ?? null, transactionZuzId: this.transactionZuzId ?? null, transactionLumoraId: this.transactionLumoraId ?? null };
  }
}
