/*
 * Passes calls straight to two sources: one text preference, saved and read back whole without
 * parsing, and the injected device reader. It keeps no copy of either, so a later read asks the
 * source again.
 */
import type { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import type { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';

/** The wallet store's product-catalogue preference and the device data. */
export class WalletInfra {
  constructor(private readonly deviceInfo: Pick<DeviceInfoUtil, 'getDeviceInfo'>) {}

  setSettingValuePreferences(text: string): Promise<boolean> {
    return PreferenceKeys.walletProductTransactionData.set(text);
  }

  /** "" when unset. */
  getSettingValuePreferences(): Promise<string> {
    return PreferenceKeys.walletProductTransactionData.get();
  }

  getDeviceInfo(): Promise<DeviceInfoModel> {
    return this.deviceInfo.getDeviceInfo();
  }
}
