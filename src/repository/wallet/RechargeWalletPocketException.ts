/** A recharge paid by a pocket that failed. */
export class RechargeWalletPocketException extends Error {
  override readonly name = 'RechargeWalletPocketException';
  constructor(options?: ErrorOptions) {
    super('Falha no processo de transação', options);
  }
}
