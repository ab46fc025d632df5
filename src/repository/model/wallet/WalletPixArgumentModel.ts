import type { CarteirasLumora } from '../ticket/CarteirasLumora';
import type { CidadesLumoraModel } from '../ticket/CidadesLumoraModel';
import type { TicketModel } from '../ticket/TicketModel';
import type { PaymentMethod } from './PaymentMethod';
import type { WalletTransactionModel } from './WalletTransactionModel';

/**
 * What the Pix pages are opened with: a balance top-up, or a transport-card recharge with what a new
 * code repeats of its order. It holds the PIN, so it stays in memory and is never written as JSON.
 */
export class WalletPixArgumentModel {
  /** A transport-card recharge, not balance added to the wallet. */
  isTicketRecharge = false;
  transaction: WalletTransactionModel | undefined;
  ticketNickname: string | undefined;
  ticket: TicketModel | undefined;
  product: CarteirasLumora | undefined;
  paymentMethod: PaymentMethod | undefined;
  /** Cents: value and fee. */
  totalValue: number | undefined;
  city: CidadesLumoraModel | undefined;
  pin: string | undefined;
  /** Cents: the recharge's value, without the fee. */
  rechargeValue: number | undefined;
  /** Cents. */
  rechargeFee: number | undefined;
  /** Credits of a quantity product. */
  rechargeQuantity: number | undefined;

  constructor(fields: Partial<WalletPixArgumentModel> = {}) {
    Object.assign(this, fields);
  }

  /** A route's argument; a page opened without one shows an empty charge. */
  static of(args: unknown): WalletPixArgumentModel {
    return args instanceof WalletPixArgumentModel ? args : new WalletPixArgumentModel();
  }

  /** Never the PIN: a log line or an error report may print this. */
  toString(): string {
    return `WalletPixArgumentModel(isTicketRecharge: ${this.isTicketRecharge}, transaction: ${this.transaction?.id ?? 'none'})`;
  }

  /** Written nowhere; should anything stringify it, it leaves the PIN out. */
  toJSON(): Record<string, unknown> {
    return { isTicketRecharge: this.isTicketRecharge, transaction: this.transaction?.id };
  }
}
