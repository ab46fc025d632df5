/** A recharge request that lacks the rider, city, transport card or product: nothing was sent. */
export class RechargeRequestIncompleteError extends Error {
  override readonly name = 'RechargeRequestIncompleteError';
  constructor() {
    super('Failed creating recharge request');
  }
}
