import { lenient, local, recordOf } from '../../../util/record';
import { SingleTicketData } from '../ticket/SingleTicketData';
import { DeviceTransaction } from './DeviceTransaction';

const fields = {
  id: lenient.int,
  paymentTypeName: lenient.text,
  paymentTypeId: lenient.int,
  status: lenient.text,
  /** Epoch milliseconds, held as numbers. */
  createdAt: lenient.int.from('created_at'),
  updatedAt: lenient.int.from('updated_at'),
  expirationDate: lenient.int.from('expiration_date'),
  expectedOn: lenient.int.from('expected_on'),
  /** Cents. */
  fees: lenient.int,
  /** The boleto line, or the Pix copy-paste code. */
  documentNumber: lenient.text.from('document_number'),
  sequence: lenient.text,
  barcode: lenient.text,
  paymentStatus: lenient.text.from('payment_status'),
  bulletURL: lenient.text,
  /** Cents. */
  value: lenient.int,
  transactionTypeName: lenient.text,
  transactionTypeId: lenient.int,
  transactionCredit: lenient.flag,
  groupProductName: lenient.text,
  transportationTicket: lenient.text,
  codeTicketTransport: lenient.text,
  lumoraTransactionId: lenient.int.unwritten(),
  ticketData: lenient.record(SingleTicketData).unwritten(),
  qrCode: lenient.text,
  /** The PIN that paid it, carried to the next Pix request; never read from or written to JSON. */
  clientPin: local<string>(),
  salesReceipt: lenient.text.from('sales_receipt'),
  deviceTransaction: lenient.record(DeviceTransaction),
  idPocket: lenient.int.unwritten(),
};

/** One wallet transaction. */
export class WalletTransactionModel extends recordOf(fields, { name: 'WalletTransactionModel' }) {}
