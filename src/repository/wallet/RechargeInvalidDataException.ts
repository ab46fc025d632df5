/** A credit purchase started without card, product or payment method. */
export class RechargeInvalidDataException extends Error {
  override readonly name = 'RechargeInvalidDataException';
  constructor() {
    super('Dados de recarga incompletos');
  }
}
