import { recordOf, strict } from '../../../util/record';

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
export class CityWallet extends recordOf(cityFields, { where: 'cityWallet[]' }) {}

const fields = { cityWallet: strict.records(CityWallet) };

export class WalletInfoBox extends recordOf(fields, { where: 'wallet_box_information' }) {}
