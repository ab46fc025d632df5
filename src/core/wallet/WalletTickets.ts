import type { TicketModel } from '../../repository/model/ticket/TicketModel';

/** The rider's transport cards and their balance; registered by the ticket feature. */
export abstract class WalletTickets {
  /** Observable; empty without a rider or without cards. */
  abstract readonly tickets: readonly TicketModel[];
  /** The card as the top-up service answers it (`saldo` in real cents); none without a rider. */
  abstract checkTicketBalance(ticket: TicketModel): Promise<TicketModel | null | undefined>;
}
