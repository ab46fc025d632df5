import { JsonReader } from '../../../util/strictJson';

/** Agencies that switch the wallet, proximity payment and sectioned fares on; the coupon switch. */
export class WalletConfig {
  whitelistFormUrl?: string;
  /** Absent when the key is absent or null. */
  walletEnabledTransitAgencies?: number[];
  /** Empty when the key is absent or null. */
  walletZuzEnabledTransitAgencies: number[] = [];
  /** Empty when the key is absent or null. */
  walletSectionedTransitAgencies: number[] = [];
  zuzEnabledCitiesText?: string;
  enableCoupon?: boolean;

  static fromJson(json: unknown, where = 'wallet_config'): WalletConfig {
    const r = JsonReader.of(json, where);
    const record = new WalletConfig();
    record.whitelistFormUrl = r.text('whitelistFormUrl');
    record.walletEnabledTransitAgencies = r.intsEach('walletEnabledTransitAgencies');
    record.walletZuzEnabledTransitAgencies = r.intsEach('walletZuzEnabledTransitAgencies') ?? [];
    record.walletSectionedTransitAgencies = r.intsEach('walletSectionedTransitAgencies') ?? [];
    record.zuzEnabledCitiesText = r.text('zuzEnabledCitiesText');
    record.enableCoupon = r.flag('enableCoupon');
    return record;
  }
}
