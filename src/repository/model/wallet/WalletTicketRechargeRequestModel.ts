import { lenient, recordOf } from '../../../util/record';

const fields = {
  trevanaUserId: lenient.int,
  clientPIN: lenient.text,
  quantity: lenient.int,
  /** Cents. */
  unitAmountCents: lenient.int,
  /** Cents: value plus fee. */
  amountCents: lenient.int.orElse(0),
  feeAmountCents: lenient.int.orElse(0),
  cardId: lenient.int,
  transactionTypeId: lenient.int,
  paymentTypeId: lenient.int,
  cityId: lenient.int,
  cityName: lenient.text,
  issuerid: lenient.int,
  cpf: lenient.text,
  transportationTicket: lenient.text,
  creditTypeCode: lenient.int.orElse(0),
  productType: lenient.int.orElse(0),
  productCode: lenient.int.orElse(0),
  transportationCodeLumora: lenient.text,
  authenticityImage: lenient.text,
  authenticityScore: lenient.number,
};

/** The body of a transport-card credit purchase or of a single-ticket purchase; every key is sent. */
export class WalletTicketRechargeRequestModel extends recordOf(fields) {}
