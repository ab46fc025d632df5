import { asMap, optBool, optInt, optMap, optString, orNull, readJson, type JsonMap } from '../json';
import { SingleTicketData } from '../ticket/SingleTicketData';
import { DeviceTransaction } from './DeviceTransaction';

/** One wallet transaction. */
export class WalletTransactionModel {
  id?: number;
  paymentTypeName?: string;
  paymentTypeId?: number;
  status?: string;
  /** Epoch milliseconds, held as numbers. */
  createdAt?: number;
  updatedAt?: number;
  expirationDate?: number;
  expectedOn?: number;
  /** Cents. */
  fees?: number;
  /** The boleto line, or the Pix copy-paste code. */
  documentNumber?: string;
  sequence?: string;
  barcode?: string;
  paymentStatus?: string;
  bulletURL?: string;
  /** Cents. */
  value?: number;
  transactionTypeName?: string;
  transactionTypeId?: number;
  transactionCredit?: boolean;
  groupProductName?: string;
  transportationTicket?: string;
  codeTicketTransport?: string;
  lumoraTransactionId?: number;
  ticketData?: SingleTicketData;
  qrCode?: string;
  /** The PIN that paid it, carried to the next Pix request; never read from or written to JSON. */
  clientPin?: string;
  salesReceipt?: string;
  deviceTransaction?: DeviceTransaction;
  idPocket?: number;

  static fromJson(json: unknown): WalletTransactionModel {
    return readJson('WalletTransactionModel', () => {
      const map = asMap(json, 'WalletTransactionModel');
      const transaction = new WalletTransactionModel();
      transaction.id = optInt(map, 'id');
      transaction.paymentTypeName = optString(map, 'paymentTypeName');
      transaction.paymentTypeId = optInt(map, 'paymentTypeId');
      transaction.status = optString(map, 'status');
      transaction.createdAt = optInt(map, 'created_at');
      transaction.updatedAt = optInt(map, 'updated_at');
      transaction.expirationDate = optInt(map, 'expiration_date');
      transaction.expectedOn = optInt(map, 'expected_on');
      transaction.fees = optInt(map, 'fees');
      transaction.documentNumber = optString(map, 'document_number');
      transaction.sequence = optString(map, 'sequence');
      transaction.barcode = optString(map, 'barcode');
      transaction.paymentStatus = optString(map, 'payment_status');
      transaction.bulletURL = optString(map, 'bulletURL');
      transaction.value = optInt(map, 'value');
      transaction.transactionTypeName = optString(map, 'transactionTypeName');
      transaction.transactionTypeId = optInt(map, 'transactionTypeId');
      transaction.transactionCredit = optBool(map, 'transactionCredit');
      transaction.groupProductName = optString(map, 'groupProductName');
      transaction.transportationTicket = optString(map, 'transportationTicket');
      transaction.codeTicketTransport = optString(map, 'codeTicketTransport');
      transaction.lumoraTransactionId = optInt(map, 'lumoraTransactionId');
      const ticket = optMap(map, 'ticketData');
      transaction.ticketData = ticket === undefined ? undefined : SingleTicketData.fromJson(ticket);
      transaction.qrCode = optString(map, 'qrCode');
      transaction.salesReceipt = optString(map, 'sales_receipt');
      const device = optMap(map, 'deviceTransaction');
      transaction.deviceTransaction = device === undefined ? undefined : DeviceTransaction.fromJson(device);
      transaction.idPocket = optInt(map, 'idPocket');
      return transaction;
    });
  }

  /** Without "lumoraTransactionId", "ticketData" and "idPocket". */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      paymentTypeName: orNull(this.paymentTypeName),
      paymentTypeId: orNull(this.paymentTypeId),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      expiration_date: orNull(this.expirationDate),
      expected_on: orNull(this.expectedOn),
      fees: orNull(this.fees),
      document_number: orNull(this.documentNumber),
      sequence: orNull(this.sequence),
      barcode: orNull(this.barcode),
      payment_status: orNull(this.paymentStatus),
      bulletURL: orNull(this.bulletURL),
      value: orNull(this.value),
      transactionTypeName: orNull(this.transactionTypeName),
      transactionTypeId: orNull(this.transactionTypeId),
      transactionCredit: orNull(this.transactionCredit),
      groupProductName: orNull(this.groupProductName),
      transportationTicket: orNull(this.transportationTicket),
      codeTicketTransport: orNull(this.codeTicketTransport),
      qrCode: orNull(this.qrCode),
      sales_receipt: orNull(this.salesReceipt),
      deviceTransaction: this.deviceTransaction ? this.deviceTransaction.toJson() : null,
    };
  }
}
