/** A gift card purchase answered with a status other than "SUCCESS". */
export class GiftCardTransactionException extends Error {
  override readonly name = 'GiftCardTransactionException';
}
