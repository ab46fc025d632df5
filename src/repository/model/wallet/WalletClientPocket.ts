import { asMap, optBool, optInt, optMap, optString, orNull, readJson, type JsonMap } from '../json';
import { GroupProduct } from './WalletGroupProductModel';

/** The catalogue side of a pocket: who grants it and how often it may be used. */
export class WalletClientPocketDetailModel {
  validateSelfie?: boolean;
  /** 0: no daily limit. */
  qteUsePerDay?: number;
  groupProduct?: GroupProduct;
  groupExternalName?: string;
  groupExternalPhone?: string;
  groupExternalDigitalServiceUrl?: string;

  static fromJson(json: unknown): WalletClientPocketDetailModel {
    return readJson('WalletClientPocketDetailModel', () => {
      const map = asMap(json, 'WalletClientPocketDetailModel');
      const detail = new WalletClientPocketDetailModel();
      detail.validateSelfie = optBool(map, 'validateSelfie');
      detail.qteUsePerDay = optInt(map, 'qteUsePerDay');
      const product = optMap(map, 'groupProduct');
      detail.groupProduct = product === undefined ? undefined : GroupProduct.fromJson(product);
      detail.groupExternalName = optString(map, 'groupExternalName');
      detail.groupExternalPhone = optString(map, 'groupExternalPhone');
      detail.groupExternalDigitalServiceUrl = optString(map, 'groupExternalDigitalServiceUrl');
      return detail;
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { validateSelfie: orNull(this.validateSelfie), qteUsePerDay: orNull(this.qteUsePerDay) };
    if (this.groupProduct) json.groupProduct = this.groupProduct.toJson();
    json.groupExternalName = orNull(this.groupExternalName);
    json.groupExternalPhone = orNull(this.groupExternalPhone);
    json.groupExternalDigitalServiceUrl = orNull(this.groupExternalDigitalServiceUrl);
    return json;
  }
}

/** One balance bucket of the wallet client. */
export class WalletClientPocket {
  id?: number;
  active?: boolean;
  /** Cents. */
  balance?: number;
  clientId?: number;
  pocketId?: number;
  pocketName?: string;
  description?: string;
  /** 3 the wallet balance, 7 a transport voucher, 10 free of charge. */
  paymentTypeId?: number;
  pocketTypeName?: string;
  acceptTransfer?: boolean;
  expiresBalance?: boolean;
  /** Epoch milliseconds: end of validity of a free-of-charge pocket. */
  validate?: number;
  qteUsedDay?: number;
  qteSelfiePeriod?: number;
  blockedSelfie?: boolean;
  validateSelfieVT?: boolean;
  detail?: WalletClientPocketDetailModel;

  static fromJson(json: unknown): WalletClientPocket {
    return readJson('WalletClientPocket', () => {
      const map = asMap(json, 'WalletClientPocket');
      const pocket = new WalletClientPocket();
      pocket.id = optInt(map, 'id');
      pocket.active = optBool(map, 'active');
      pocket.balance = optInt(map, 'balance');
      pocket.clientId = optInt(map, 'clientId');
      pocket.pocketId = optInt(map, 'pocketId');
      pocket.pocketName = optString(map, 'pocketName');
      pocket.description = optString(map, 'description');
      pocket.paymentTypeId = optInt(map, 'paymentTypeId');
      pocket.pocketTypeName = optString(map, 'pocketTypeName');
      pocket.acceptTransfer = optBool(map, 'acceptTransfer');
      pocket.expiresBalance = optBool(map, 'expiresBalance');
      pocket.validate = optInt(map, 'validate');
      pocket.qteUsedDay = optInt(map, 'qteUsedDay');
      pocket.qteSelfiePeriod = optInt(map, 'qteSelfiePeriod');
      pocket.blockedSelfie = optBool(map, 'blockedSelfie');
      pocket.validateSelfieVT = optBool(map, 'validateSelfieVT');
      const detail = optMap(map, 'pocket');
      pocket.detail = detail === undefined ? undefined : WalletClientPocketDetailModel.fromJson(detail);
      return pocket;
    });
  }

  /** Without "pocket". */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      active: orNull(this.active),
      balance: orNull(this.balance),
      clientId: orNull(this.clientId),
      pocketId: orNull(this.pocketId),
      pocketName: orNull(this.pocketName),
      description: orNull(this.description),
      paymentTypeId: orNull(this.paymentTypeId),
      pocketTypeName: orNull(this.pocketTypeName),
      acceptTransfer: orNull(this.acceptTransfer),
      expiresBalance: orNull(this.expiresBalance),
      validate: orNull(this.validate),
      qteUsedDay: orNull(this.qteUsedDay),
      qteSelfiePeriod: orNull(this.qteSelfiePeriod),
      blockedSelfie: orNull(this.blockedSelfie),
      validateSelfieVT: orNull(this.validateSelfieVT),
    };
  }
}
