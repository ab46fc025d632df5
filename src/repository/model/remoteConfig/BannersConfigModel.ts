import { DataFormatException } from '../../../util/json';
import { JsonReader } from '../../../util/strictJson';

export class BannerModel {
  enable?: boolean;
  /** The buy-credits page takes "buyCreditsPageBanner". */
  name?: string;
  /** Parts between asterisks are emphasised. */
  message?: string;

  static fromJson(json: unknown, where = 'banners[]'): BannerModel {
    const r = JsonReader.of(json, where);
    const record = new BannerModel();
    record.enable = r.flag('enable');
    record.name = r.text('name');
    record.message = r.text('message');
    return record;
  }
}

/** Texts of the proximity-payment page for one agency id, or for "default". */
export class WalletProximityPay {
  id?: string;
  title?: string;
  subtitle?: string;

  static fromJson(json: unknown, where = 'wallet_proximity_pay[]'): WalletProximityPay {
    const r = JsonReader.of(json, where);
    const record = new WalletProximityPay();
    record.id = r.text('id');
    record.title = r.text('title');
    record.subtitle = r.text('subtitle');
    return record;
  }
}

export class MessageByCity {
  cityName?: string;
  state?: string;
  message?: string;

  static fromJson(json: unknown, where = 'messages[]'): MessageByCity {
    const r = JsonReader.of(json, where);
    const record = new MessageByCity();
    record.cityName = r.text('cityName');
    record.state = r.text('state');
    record.message = r.text('message');
    return record;
  }
}

/** The notice about an outstanding balance on a transport card. */
export class OutstandingBalanceInfo {
  enable?: boolean;
  name?: string;
  title?: string;
  messages?: MessageByCity[];

  static fromJson(json: unknown, where = 'outstanding_balance_info'): OutstandingBalanceInfo {
    const r = JsonReader.of(json, where);
    const record = new OutstandingBalanceInfo();
    record.enable = r.flag('enable');
    record.name = r.text('name');
    record.title = r.text('title');
    record.messages = r.objectsEach('messages', MessageByCity.fromJson);
    return record;
  }
}

/** Banner and notice texts of the wallet pages; the object must hold "text_informations". */
export class BannersConfigModel {
  banners?: BannerModel[];
  wallet_proximity_pay?: WalletProximityPay[];
  outstanding_balance_info?: OutstandingBalanceInfo;

  static fromJson(json: unknown, where = 'banners_config'): BannersConfigModel {
    const outer = JsonReader.of(json, where);
    if (!outer.has('text_informations')) throw new DataFormatException(`${outer.path('text_informations')} is required`);
    const r = JsonReader.of(outer.raw('text_informations'), outer.path('text_informations'));
    const record = new BannersConfigModel();
    record.banners = r.objectsEach('banners', BannerModel.fromJson);
    record.wallet_proximity_pay = r.objectsEach('wallet_proximity_pay', WalletProximityPay.fromJson);
    record.outstanding_balance_info = r.object('outstanding_balance_info', OutstandingBalanceInfo.fromJson);
    return record;
  }
}
