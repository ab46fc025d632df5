import { local, recordOf, strict } from '../../../util/record';
import { enumByName } from '../../../util/strictJson';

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

const messageFields = {
  status: strict.requiredText.convert((text) => enumByName(STATUSES, text)),
  contentType: strict.requiredText.convert((text) => enumByName(CONTENTS, text)),
  title: strict.text,
  description: strict.text,
  buttonText: strict.text,
  enableButton: strict.flag,
  showInWallet: strict.flag,
  /** Built from the city list for an address; never read from JSON. */
  content: local<string>(),
};

/** The message of one status; "status" and "contentType" must be texts, an unknown name gives none. */
export class WalletAvailabilityMessage extends recordOf(messageFields, { where: 'messages[]' }) {}

const on = strict.flag.orElse(true);

const cityFields = {
  name: strict.text,
  federativeUnit: strict.text,
  uf: strict.text,
  giftCardEnable: on,
  proximityPayEnable: on,
  proximityPayTwoStepsEnable: on,
  qrCodePayEnable: on,
  rechargeEnable: on,
  couponShopEnable: on,
};

/** A city where the wallet works, with a switch per feature; a switch left out counts as on. */
export class CitiesWalletModel extends recordOf(cityFields, { where: 'cities[]' }) {}

const fields = { messages: strict.records(WalletAvailabilityMessage), cities: strict.records(CitiesWalletModel) };

/** The cities where the wallet works and the messages for riders elsewhere. */
export class WalletAvailabilityConfig extends recordOf(fields, { where: 'wallet_availability' }) {}
