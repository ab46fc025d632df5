/** A recharge paid by a saved credit or Ticket Car card that failed. */
export class RechargeCreditCardException extends Error {
  override readonly name = 'RechargeCreditCardException';
  constructor(options?: ErrorOptions) {
    super('Não foi possível executar a compra com o seu cartão de crédito. Por favor, entre em contato com o banco para entender a situação.', options);
  }
}
