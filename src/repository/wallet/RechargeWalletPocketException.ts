/** A recharge paid by a pocket that failed. */
export class RechargeWalletPocketException extends Error {
  override readonly name = 'RechargeWalletPocketException';
  constructor() {
    super('Falha no processo de transação');
  }
}
