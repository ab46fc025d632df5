import { recordOf, strict } from '../../../util/record';

const fields = {
  whitelistFormUrl: strict.text,
  /** Absent when the key is absent or null. */
  walletEnabledTransitAgencies: strict.ints,
  /** Empty when the key is absent or null. */
  walletZuzEnabledTransitAgencies: strict.ints.orElse([]),
  /** Empty when the key is absent or null. */
  walletSectionedTransitAgencies: strict.ints.orElse([]),
  zuzEnabledCitiesText: strict.text,
  enableCoupon: strict.flag,
};

/** Agencies that switch the wallet, proximity payment and sectioned fares on; the coupon switch. */
export class WalletConfig extends recordOf(fields, { where: 'wallet_config' }) {}
