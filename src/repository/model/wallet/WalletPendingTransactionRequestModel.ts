import type { JsonMap } from '../json';

/** The body of paying a pending transaction; a pocket travels as "cardId", so "pocketId" is always null. */
export class WalletPendingTransactionRequestModel {
  cardId?: number;
  clientPIN?: string;
  paymentTypeId?: number;
  transactionId?: number;
  trevanaUserId?: number;

  toJson(): JsonMap {
    return {
      cardId: this.cardId ?? null,
      clientPIN: this.clientPIN ?? null,
      paymentTypeId: this.paymentTypeId ?? null,
      transactionId: this.transactionId ?? null,
      pocketId: null,
      trevanaUserId: this.trevanaUserId ?? null,
    };
  }
}
