/** A recharge from the wallet balance that failed while the balance covered it. */
export class RechargeWalletException extends Error {
  override readonly name = 'RechargeWalletException';
  constructor(options?: ErrorOptions) {
    super('Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.', options);
  }
}
