import type { TicketModelLike } from './rechargeInputs';

/** A transport card of the rider as the wallet home shows it. */
export interface WalletTicket extends TicketModelLike {
  apelido?: string;
  /** Set by the session store; a card without it is not the main card. */
  mainCard?: boolean;
  /** Cents. */
  saldo?: number;
}

/** The rider's transport cards and their balance; registered by the ticket feature. */
export abstract class WalletTickets {
  /** Observable; empty without a rider or without cards. */
  abstract readonly tickets: readonly WalletTicket[];
  /** The card as the top-up service answers it (`saldo` in cents); none without a rider. */
  abstract checkTicketBalance(ticket: WalletTicket): Promise<WalletTicket | null | undefined>;
}
