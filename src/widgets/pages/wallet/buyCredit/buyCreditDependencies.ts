// Stand-ins until the ticket and payment-method stores land.
import type { GooglePayPaymentModel } from '../../../../repository/model/ticket/GooglePayPaymentModel';
import type { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import type { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import type { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';

/**
 * The ticket operations a purchase depends on, as types alone; nothing here exists at run time.
 */
export interface TicketStore {
  getCityById(id: number | null | undefined): CidadesLumoraModel | null | undefined;
  /**
   * The answer may be null or undefined, so a caller must check it before using it as the
   * refreshed card.
   */
  checkTicketBalance(ticket: TicketModel): Promise<TicketModel | null | undefined>;
  fetchGatewayData(ticket: TicketModel | null | undefined): Promise<void>;
  /**
   * Takes whole cents, not reais.
   */
  requestNativePayment(amountCents: number, card: TicketModel): Promise<GooglePayPaymentModel>;
  readonly userName: string | null | undefined;
  executePurchase(step: StepDataModel): Promise<PurchaseResultModel>;
}

/**
 * `readonly` bars assignment through this interface; the implementing store may still change the
 * selection, which can be absent.
 */
export interface PaymentMethodsStore {
  readonly selectedMethod: PaymentMethod | null | undefined;
}
