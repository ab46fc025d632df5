import { JsonReader } from '../../../util/strictJson';

const CITY_WALLET_KEYS = ['city_name', 'state', 'tax', 'availability_time', 'card_modality', 'local_validation', 'availability_message'] as const;

/** Purchase information of one city. */
export class CityWallet {
  city_name?: string;
  state?: string;
  /** The fee shown in the credit-purchase information dialog. */
  tax?: string;
  availability_time?: string;
  card_modality?: string;
  local_validation?: string;
  availability_message?: string;

  static fromJson(json: unknown, where = 'cityWallet[]'): CityWallet {
    const r = JsonReader.of(json, where);
    const record = new CityWallet();
    for (const key of CITY_WALLET_KEYS) record[key] = r.text(key);
    return record;
  }
}

export class WalletInfoBox {
  cityWallet?: CityWallet[];

  static fromJson(json: unknown, where = 'wallet_box_information'): WalletInfoBox {
    const record = new WalletInfoBox();
    record.cityWallet = JsonReader.of(json, where).objectsEach('cityWallet', CityWallet.fromJson);
    return record;
  }
}
