import { JsonReader, enumByName } from '../../../util/strictJson';

/** Where the wallet stands for the rider's address. */
export const WalletAvailabilityStatus = {
  NONE: 'NONE',
  IN_STATE: 'IN_STATE',
  AVAILABLE: 'AVAILABLE',
  WITH_BALANCE: 'WITH_BALANCE',
} as const;
export type WalletAvailabilityStatus = (typeof WalletAvailabilityStatus)[keyof typeof WalletAvailabilityStatus];

/** Which list a message shows below its description. */
export const WalletAvailabilityContent = {
  STATES: 'STATES',
  CITIES_IN_STATE: 'CITIES_IN_STATE',
  ALL_CITIES: 'ALL_CITIES',
} as const;
export type WalletAvailabilityContent = (typeof WalletAvailabilityContent)[keyof typeof WalletAvailabilityContent];

const STATUSES = Object.values(WalletAvailabilityStatus);
const CONTENTS = Object.values(WalletAvailabilityContent);

/** The message of one status; "status" and "contentType" must be texts, an unknown name gives none. */
export class WalletAvailabilityMessage {
  status?: WalletAvailabilityStatus;
  title?: string;
  description?: string;
  contentType?: WalletAvailabilityContent;
  buttonText?: string;
  enableButton?: boolean;
  showInWallet?: boolean;
  /** Built from the city list for an address; never read from JSON. */
  content?: string;

  static fromJson(json: unknown, where = 'messages[]'): WalletAvailabilityMessage {
    const r = JsonReader.of(json, where);
    const message = new WalletAvailabilityMessage();
    message.status = enumByName(STATUSES, r.requiredText('status'));
    message.contentType = enumByName(CONTENTS, r.requiredText('contentType'));
    message.title = r.text('title');
    message.description = r.text('description');
    message.buttonText = r.text('buttonText');
    message.enableButton = r.flag('enableButton');
    message.showInWallet = r.flag('showInWallet');
    return message;
  }
}

/** A city where the wallet works, with a switch per feature; a switch left out counts as on. */
export class CitiesWalletModel {
  name?: string;
  federativeUnit?: string;
  uf?: string;
  giftCardEnable = true;
  proximityPayEnable = true;
  proximityPayTwoStepsEnable = true;
  qrCodePayEnable = true;
  rechargeEnable = true;
  couponShopEnable = true;

  static fromJson(json: unknown, where = 'cities[]'): CitiesWalletModel {
    const r = JsonReader.of(json, where);
    const city = new CitiesWalletModel();
    city.name = r.text('name');
    city.federativeUnit = r.text('federativeUnit');
    city.uf = r.text('uf');
    city.giftCardEnable = r.flag('giftCardEnable') ?? true;
    city.proximityPayEnable = r.flag('proximityPayEnable') ?? true;
    city.proximityPayTwoStepsEnable = r.flag('proximityPayTwoStepsEnable') ?? true;
    city.qrCodePayEnable = r.flag('qrCodePayEnable') ?? true;
    city.rechargeEnable = r.flag('rechargeEnable') ?? true;
    city.couponShopEnable = r.flag('couponShopEnable') ?? true;
    return city;
  }
}

/** The cities where the wallet works and the messages for riders elsewhere. */
export class WalletAvailabilityConfig {
  messages?: WalletAvailabilityMessage[];
  cities?: CitiesWalletModel[];

  static fromJson(json: unknown, where = 'wallet_availability'): WalletAvailabilityConfig {
    const r = JsonReader.of(json, where);
    const config = new WalletAvailabilityConfig();
    config.messages = r.objectsEach('messages', WalletAvailabilityMessage.fromJson);
    config.cities = r.objectsEach('cities', CitiesWalletModel.fromJson);
    return config;
  }
}
