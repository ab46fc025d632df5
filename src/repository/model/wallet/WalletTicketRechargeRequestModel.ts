import type { JsonMap } from '../json';

/** The body of a transport-card credit purchase or of a single-ticket purchase; every key is sent. */
export class WalletTicketRechargeRequestModel {
  trevanaUserId?: number;
  clientPIN?: string;
  quantity?: number;
  /** Cents. */
  unitAmountCents?: number;
  /** Cents: value plus fee. */
  amountCents = 0;
  feeAmountCents = 0;
  cardId?: number;
  transactionTypeId?: number;
  paymentTypeId?: number;
  cityId?: number;
  cityName?: string;
  issuerid?: number;
  cpf?: string;
  transportationTicket?: string;
  creditTypeCode = 0;
  productType = 0;
  productCode = 0;
  transportationCodeLumora?: string;
  authenticityImage?: string;
  authenticityScore?: number;

  toJson(): JsonMap {
    return {
      trevanaUserId: this.trevanaUserId ?? null,
      clientPIN: this.clientPIN ?? null,
      quantity: this.quantity ?? null,
      unitAmountCents: this.unitAmountCents ?? null,
      amountCents: this.amountCents,
      feeAmountCents: this.feeAmountCents,
      cardId: this.cardId ?? null,
      transactionTypeId: this.transactionTypeId ?? null,
      paymentTypeId: this.paymentTypeId ?? null,
      cityId: this.cityId ?? null,
      cityName: this.cityName ?? null,
      issuerid: this.issuerid ?? null,
      cpf: this.cpf ?? null,
      transportationTicket: this.transportationTicket ?? null,
      creditTypeCode: this.creditTypeCode,
      productType: this.productType,
      productCode: this.productCode,
      transportationCodeLumora: this.transportationCodeLumora ?? null,
      authenticityImage: this.authenticityImage ?? null,
      authenticityScore: this.authenticityScore ?? null,
    };
  }
}
