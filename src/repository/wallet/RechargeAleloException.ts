/** A credit purchase with the Alelo Mobilidade card that failed. */
export class RechargeAleloException extends Error {
  override readonly name = 'RechargeAleloException';
  constructor() {
    super('Ocorreu um erro ao processar sua transação.');
  }
}
