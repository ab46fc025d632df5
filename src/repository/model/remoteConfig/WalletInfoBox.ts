import { readStrictFields, recordOf, strict } from '../../../util/record';

const cityFields = {
  city_name: strict.text,
  state: strict.text,
  /** The fee shown in the credit-purchase information dialog. */
  tax: strict.text,
  availability_time: strict.text,
  card_modality: strict.text,
  local_validation: strict.text,
  availability_message: strict.text,
};

/** Purchase information of one city. */
export class CityWallet extends recordOf(cityFields) {
  static fromJson(json: unknown, where = 'cityWallet[]'): CityWallet {
    return new CityWallet(readStrictFields(cityFields, json, where));
  }
}

const fields = { cityWallet: strict.records(CityWallet) };

export class WalletInfoBox extends recordOf(fields) {
  static fromJson(json: unknown, where = 'wallet_box_information'): WalletInfoBox {
    return new WalletInfoBox(readStrictFields(fields, json, where));
  }
}
