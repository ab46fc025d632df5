import type { CidadesLumoraModel } from '../ticket/CidadesLumoraModel';
import type { WalletTransactionModel } from './WalletTransactionModel';

/** What the single-ticket receipt page is given: the purchase and its partner city. */
export class WalletSingleTicketTransactionData {
  constructor(
    readonly transaction: WalletTransactionModel,
    readonly city?: CidadesLumoraModel,
  ) {}
}
