/** A recharge request built without a payment method. */
export class PaymentMethodException extends Error {
  override readonly name = 'PaymentMethodException';
}
