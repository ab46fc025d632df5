import { DateUtil } from '../../../util/DateUtil';
import { asMap, optBool, optInt, optList, optMapList, optString, orNull, readJson, type JsonMap } from '../json';
import { WalletAddress } from './WalletAddress';
import { WalletCardModel } from './WalletCardModel';
import { WalletClientDocument } from './WalletClientDocument';
import { WalletClientMobile } from './WalletClientMobile';
import { WalletClientPocket } from './WalletClientPocket';
import { WalletStatusUtil, type WalletStatus } from './WalletStatus';
import { WalletTransactionModel } from './WalletTransactionModel';
import { optEpochDate } from './walletJson';

/** The wallet client as the main back-end answers it; built anew from every answer or stored copy. */
export class WalletModel {
  /** None while the rider has no wallet client yet. */
  id?: number;
  /** An approved client with false is an inactive wallet. */
  active?: boolean;
  name?: string;
  cpf?: string;
  rg?: string;
  email?: string;
  phoneNumber?: string;
  /** "dd/MM/yyyy" when the answer's text could be read as a date; else as received. */
  birthDate?: string;
  facebook?: string;
  twitter?: string;
  pin?: string;
  /** Cents. */
  balanceWallet?: number;
  receiptDeliveryMethod?: string;
  addresses?: WalletAddress[];
  cards?: WalletCardModel[];
  transactions?: WalletTransactionModel[];
  mobiles?: WalletClientMobile[];
  documents: WalletClientDocument[] = [];
  pockets: WalletClientPocket[] = [];
  /** Cents: the pockets' balances added up while parsing. */
  totalBalance = 0;
  createdAt?: Date;
  updatedAt?: Date;
  channelsUsed?: number;
  /** No content form is known and nothing reads it: the elements are kept as received. */
  subscriptions?: unknown[];
  wallet?: boolean;
  hasPin?: boolean;
  idTransactionPendent?: number;
  acceptedTerm?: boolean;
  externalClientId?: string;
  idTransactionSectioned?: number;
  idRadiusFareOrigin?: number;
  validateSelfieVT?: boolean;
  /** Cents. */
  radiusFareValueDefault?: number;
  radiusFareCheckOutExpirated?: Date;
  autoCheckOutValue?: number;
  validateDevice?: boolean;
  /** None when the server's text is none of the statuses. */
  walletStatus?: WalletStatus;
  offlineMode?: boolean;
  userInexistent?: boolean;
  hasSelfie?: boolean;

  /** Fails with `DataFormatException` for a value of another JSON type than its field's; no partial record. */
  static fromJson(json: unknown): WalletModel {
    return readJson('WalletModel', () => {
      const map = asMap(json, 'WalletModel');
      const model = new WalletModel();
      model.id = optInt(map, 'id');
      model.active = optBool(map, 'active');
      model.name = optString(map, 'name');
      model.cpf = optString(map, 'cpf');
      model.rg = optString(map, 'rg');
      model.email = optString(map, 'email');
      model.phoneNumber = optString(map, 'phone_number');
      model.birthDate = DateUtil.strToStr(optString(map, 'birthDate'), 'dd/MM/yyyy');
      model.facebook = optString(map, 'facebook');
      model.twitter = optString(map, 'twitter');
      model.pin = optString(map, 'pin');
      model.balanceWallet = optInt(map, 'balanceWallet');
      model.receiptDeliveryMethod = optString(map, 'receiptDeliveryMethod');
      model.addresses = optMapList(map, 'addresses', WalletAddress.fromJson);
      model.cards = optMapList(map, 'cards', WalletCardModel.fromJson);
      model.transactions = optMapList(map, 'transactions', WalletTransactionModel.fromJson);
      model.mobiles = optMapList(map, 'mobiles', WalletClientMobile.fromJson);
      model.documents = optMapList(map, 'documents', WalletClientDocument.fromJson) ?? [];
      model.pockets = optMapList(map, 'pockets', WalletClientPocket.fromJson) ?? [];
      model.totalBalance = model.pockets.reduce((sum, pocket) => sum + (pocket.balance ?? 0), 0);
      model.createdAt = optEpochDate(map, 'created_at');
      model.updatedAt = optEpochDate(map, 'updated_at');
      model.radiusFareCheckOutExpirated = optEpochDate(map, 'radiusFareCheckOutExpirated');
      model.channelsUsed = optInt(map, 'channelsUsed');
      model.subscriptions = optList(map, 'subscriptions', (element) => element);
      model.wallet = optBool(map, 'wallet');
      model.hasPin = optBool(map, 'hasPin');
      model.idTransactionPendent = optInt(map, 'idTransactionPendent');
      model.acceptedTerm = optBool(map, 'acceptedTerm');
      model.externalClientId = optString(map, 'externalClientId');
      model.idTransactionSectioned = optInt(map, 'idTransactionSectioned');
      model.idRadiusFareOrigin = optInt(map, 'idRadiusFareOrigin');
      model.validateSelfieVT = optBool(map, 'validateSelfieVT');
      model.radiusFareValueDefault = optInt(map, 'radiusFareValueDefault');
      model.autoCheckOutValue = optInt(map, 'autoCheckOutValue');
      model.validateDevice = optBool(map, 'validateDevice');
      model.walletStatus = WalletStatusUtil.walletStatusToEnum(optString(map, 'trevanaWalletStatus'));
      model.offlineMode = optBool(map, 'offlineMode');
      model.userInexistent = optBool(map, 'userInexistent');
      model.hasSelfie = optBool(map, 'hasSelfie');
      return model;
    });
  }

  /** The record's keys in declaration order; not the stored copy, which is the answer as received. */
  toJson(): JsonMap {
    const list = <T extends { toJson(): JsonMap }>(records: T[] | undefined) => (records === undefined ? null : records.map((record) => record.toJson()));
    return {
      id: orNull(this.id),
      active: orNull(this.active),
      name: orNull(this.name),
      cpf: orNull(this.cpf),
      rg: orNull(this.rg),
      email: orNull(this.email),
      phone_number: orNull(this.phoneNumber),
      birthDate: orNull(this.birthDate),
      facebook: orNull(this.facebook),
      twitter: orNull(this.twitter),
      pin: orNull(this.pin),
      balanceWallet: orNull(this.balanceWallet),
      receiptDeliveryMethod: orNull(this.receiptDeliveryMethod),
      addresses: list(this.addresses),
      cards: list(this.cards),
      transactions: list(this.transactions),
      mobiles: list(this.mobiles),
      documents: list(this.documents),
      pockets: list(this.pockets),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      channelsUsed: orNull(this.channelsUsed),
      subscriptions: orNull(this.subscriptions),
      wallet: orNull(this.wallet),
      hasPin: orNull(this.hasPin),
      idTransactionPendent: orNull(this.idTransactionPendent),
      acceptedTerm: orNull(this.acceptedTerm),
      externalClientId: orNull(this.externalClientId),
      idTransactionSectioned: orNull(this.idTransactionSectioned),
      idRadiusFareOrigin: orNull(this.idRadiusFareOrigin),
      validateSelfieVT: orNull(this.validateSelfieVT),
      radiusFareValueDefault: orNull(this.radiusFareValueDefault),
      radiusFareCheckOutExpirated: orNull(this.radiusFareCheckOutExpirated),
      autoCheckOutValue: orNull(this.autoCheckOutValue),
      validateDevice: orNull(this.validateDevice),
      trevanaWalletStatus: WalletStatusUtil.walletStatusToString(this.walletStatus),
      offlineMode: orNull(this.offlineMode),
      userInexistent: orNull(this.userInexistent),
      hasSelfie: orNull(this.hasSelfie),
    };
  }
}
