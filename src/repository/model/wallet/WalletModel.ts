import { DateUtil } from '../../../util/DateUtil';
import { field, lenient, readFields, recordOf } from '../../../util/record';
import { optList, optString, type JsonMap } from '../../../util/json';
import { WalletAddress } from './WalletAddress';
import { WalletCardModel } from './WalletCardModel';
import { WalletClientDocument } from './WalletClientDocument';
import { WalletClientMobile } from './WalletClientMobile';
import { WalletClientPocket } from './WalletClientPocket';
import { WalletStatusUtil } from './WalletStatus';
import { WalletTransactionModel } from './WalletTransactionModel';
import { epochDate } from './walletJson';

const fields = {
  /** None while the rider has no wallet client yet. */
  id: lenient.int,
  /** An approved client with false is an inactive wallet. */
  active: lenient.flag,
  name: lenient.text,
  cpf: lenient.text,
  rg: lenient.text,
  email: lenient.text,
  phoneNumber: lenient.text.from('phone_number'),
  /** "dd/MM/yyyy" when the answer's text could be read as a date; else as received. */
  birthDate: lenient.text.readWith((map, key) => DateUtil.strToStr(optString(map, key), 'dd/MM/yyyy')),
  facebook: lenient.text,
  twitter: lenient.text,
  pin: lenient.text,
  /** Cents. */
  balanceWallet: lenient.int,
  receiptDeliveryMethod: lenient.text,
  addresses: lenient.records(WalletAddress),
  cards: lenient.records(WalletCardModel),
  transactions: lenient.records(WalletTransactionModel),
  mobiles: lenient.records(WalletClientMobile),
  documents: lenient.records(WalletClientDocument).orElseNew(() => []),
  pockets: lenient.records(WalletClientPocket).orElseNew(() => []),
  // The record's own form writes the dates as they are held.
  createdAt: epochDate.from('created_at').writeWith((date) => date),
  updatedAt: epochDate.from('updated_at').writeWith((date) => date),
  channelsUsed: lenient.int,
  /** No content form is known and nothing reads it: the elements are kept as received. */
  subscriptions: field((map, key) => optList(map, key, (element) => element)),
  wallet: lenient.flag,
  hasPin: lenient.flag,
  idTransactionPendent: lenient.int,
  acceptedTerm: lenient.flag,
  externalClientId: lenient.text,
  idTransactionSectioned: lenient.int,
  idRadiusFareOrigin: lenient.int,
  validateSelfieVT: lenient.flag,
  /** Cents. */
  radiusFareValueDefault: lenient.int,
  radiusFareCheckOutExpirated: epochDate.writeWith((date) => date),
  autoCheckOutValue: lenient.int,
  validateDevice: lenient.flag,
  /** None when the server's text is none of the statuses. */
  walletStatus: field((map, key) => WalletStatusUtil.walletStatusToEnum(optString(map, key)))
    .from('trevanaWalletStatus')
    .writtenUnsetAs(WalletStatusUtil.walletStatusToString(undefined)),
  offlineMode: lenient.flag,
  userInexistent: lenient.flag,
  hasSelfie: lenient.flag,
};

/** The wallet client as the main back-end answers it; built anew from every answer or stored copy. */
export class WalletModel extends recordOf(fields) {
  /** Cents: the pockets' balances added up while parsing. */
  totalBalance = 0;

  /** Fails with `DataFormatException` for a value of another JSON type than its field's; no partial record. */
  // Hand-written: the total balance is summed from the pockets as it is read.
  static fromJson(json: unknown): WalletModel {
    const model = new WalletModel(readFields(fields, json, 'WalletModel'));
    model.totalBalance = model.pockets.reduce((sum, pocket) => sum + (pocket.balance ?? 0), 0);
    return model;
  }

  /** The record's keys in declaration order; not the stored copy, which is the answer as received. */
  override toJson(): JsonMap {
    return super.toJson();
  }
}
