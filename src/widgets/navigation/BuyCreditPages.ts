import type { StepDataModel } from '../../repository/model/ticket/StepDataModel';

/**
 * The unnamed pages a transport-card credit purchase opens, which the wallet's pages provide; the
 * purchase store reaches them through this port.
 */
export interface BuyCreditPages {
  /** The Alelo Mobilidade card form; its step data, or null when the rider left it. */
  aleloCard(): Promise<StepDataModel | null>;
  /** The CPF a Google Pay payment needs, as typed (dots and dash included), or null when the rider left. */
  googlePayCpf(): Promise<string | null>;
  /** Replaces the page that started the payment by the partner's thanks, with its message; resolves once it is shown. */
  showPartnerSuccess(message: string): Promise<void>;
  /** Replaces the single-ticket buy page by the partner's thanks for the ticket, with its message. */
  showSingleTicketSuccess(message: string): Promise<void>;
  /** Replaces the page that started the payment by the partner's refusal, with its message. */
  showPartnerError(message: string): Promise<void>;
}
