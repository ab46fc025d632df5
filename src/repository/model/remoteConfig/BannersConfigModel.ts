import { readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const bannerModelFields = {
  enable: strict.flag,
  /** The buy-credits page takes "buyCreditsPageBanner". */
  name: strict.text,
  /** Parts between asterisks are emphasised. */
  message: strict.text,
};

export class BannerModel extends recordOf(bannerModelFields, { where: 'banners[]' }) {}

const walletProximityPayFields = {
  id: strict.text,
  title: strict.text,
  subtitle: strict.text,
};

/** Texts of the proximity-payment page for one agency id, or for "default". */
export class WalletProximityPay extends recordOf(walletProximityPayFields, { where: 'wallet_proximity_pay[]' }) {}

const messageByCityFields = {
  cityName: strict.text,
  state: strict.text,
  message: strict.text,
};

export class MessageByCity extends recordOf(messageByCityFields, { where: 'messages[]' }) {}

const outstandingBalanceInfoFields = {
  enable: strict.flag,
  name: strict.text,
  title: strict.text,
  messages: strict.records(MessageByCity),
};

/** The notice about an outstanding balance on a transport card. */
export class OutstandingBalanceInfo extends recordOf(outstandingBalanceInfoFields, { where: 'outstanding_balance_info' }) {}

const fields = {
  banners: strict.records(BannerModel),
  wallet_proximity_pay: strict.records(WalletProximityPay),
  outstanding_balance_info: strict.record(OutstandingBalanceInfo),
};

/** Banner and notice texts of the wallet pages; the object must hold "text_informations". */
export class BannersConfigModel extends recordOf(fields) {
  // Hand-written: the table is read from the object under "text_informations".
  static fromJson(json: unknown, where = 'banners_config'): BannersConfigModel {
    return new BannersConfigModel(readStrictFieldsUnder(fields, json, where, 'text_informations'));
  }
}
