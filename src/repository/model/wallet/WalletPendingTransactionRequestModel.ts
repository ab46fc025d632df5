import { field, lenient, recordOf } from '../../../util/record';

const fields = {
  cardId: lenient.int,
  clientPIN: lenient.text,
  paymentTypeId: lenient.int,
  transactionId: lenient.int,
  pocketId: field<null>(() => undefined),
  trevanaUserId: lenient.int,
};

/** The body of paying a pending transaction; a pocket travels as "cardId", so "pocketId" is always null. */
export class WalletPendingTransactionRequestModel extends recordOf(fields) {}
