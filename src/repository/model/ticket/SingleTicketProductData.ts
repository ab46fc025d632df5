import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  cityId: lenient.int,
  productType: lenient.int,
  productName: lenient.text,
  /** Enabled for sale. */
  habilitado: lenient.flag,
  qtdeMinima: lenient.int,
  qtdeMaxima: lenient.int,
  /** Cents. */
  valorMinimo: lenient.int,
  /** Cents. */
  valorMaximo: lenient.int,
  /** Cents. */
  valorUnitario: lenient.int,
  issuerProductId: lenient.int,
  creditFeeType: lenient.int,
  creditFeeValue: lenient.int,
  debitFeeType: lenient.int,
  debitFeeValue: lenient.int,
  modalidade: lenient.text,
  /** Shown with the product. */
  disclaimer: lenient.text,
};

/** A single-ticket product of a partner city. */
export class SingleTicketProductData extends recordOf(fields, { name: 'SingleTicketProductData' }) {}
