/** A recharge from the wallet balance that failed for want of balance. */
export class RechargeWalletWithInsuficientBalanceException extends Error {
  override readonly name = 'RechargeWalletWithInsuficientBalanceException';
  constructor(options?: ErrorOptions) {
    super(undefined, options);
  }
}
