import { readStrictFields, readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const bannerModelFields = {
  enable: strict.flag,
  /** The buy-credits page takes "buyCreditsPageBanner". */
  name: strict.text,
  /** Parts between asterisks are emphasised. */
  message: strict.text,
};

export class BannerModel extends recordOf(bannerModelFields) {
  static fromJson(json: unknown, where = 'banners[]'): BannerModel {
    return new BannerModel(readStrictFields(bannerModelFields, json, where));
  }
}

const walletProximityPayFields = {
  id: strict.text,
  title: strict.text,
  subtitle: strict.text,
};

/** Texts of the proximity-payment page for one agency id, or for "default". */
export class WalletProximityPay extends recordOf(walletProximityPayFields) {
  static fromJson(json: unknown, where = 'wallet_proximity_pay[]'): WalletProximityPay {
    return new WalletProximityPay(readStrictFields(walletProximityPayFields, json, where));
  }
}

const messageByCityFields = {
  cityName: strict.text,
  state: strict.text,
  message: strict.text,
};

export class MessageByCity extends recordOf(messageByCityFields) {
  static fromJson(json: unknown, where = 'messages[]'): MessageByCity {
    return new MessageByCity(readStrictFields(messageByCityFields, json, where));
  }
}

const outstandingBalanceInfoFields = {
  enable: strict.flag,
  name: strict.text,
  title: strict.text,
  messages: strict.records(MessageByCity),
};

/** The notice about an outstanding balance on a transport card. */
export class OutstandingBalanceInfo extends recordOf(outstandingBalanceInfoFields) {
  static fromJson(json: unknown, where = 'outstanding_balance_info'): OutstandingBalanceInfo {
    return new OutstandingBalanceInfo(readStrictFields(outstandingBalanceInfoFields, json, where));
  }
}

const fields = {
  banners: strict.records(BannerModel),
  wallet_proximity_pay: strict.records(WalletProximityPay),
  outstanding_balance_info: strict.record(OutstandingBalanceInfo),
};

/** Banner and notice texts of the wallet pages; the object must hold "text_informations". */
export class BannersConfigModel extends recordOf(fields) {
  static fromJson(json: unknown, where = 'banners_config'): BannersConfigModel {
    return new BannersConfigModel(readStrictFieldsUnder(fields, json, where, 'text_informations'));
  }
}
