/** A recharge refused for an invalid transport card. */
export class RechargeWithInvalidTicketException extends Error {
  override readonly name = 'RechargeWithInvalidTicketException';
  constructor(options?: ErrorOptions) {
    super('Não foi possível realizar a recarga para o seu cartão de transporte. Por favor, entre em contato com a empresa do cartão para entender melhor a situação.', options);
  }
}
