import type { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import type { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/** The wallet store's product-catalogue preference and the device data. */
export class WalletInfra {
  constructor(
    private readonly deviceInfo: Pick<DeviceInfoUtil, 'getDeviceInfo'>,
    private readonly preferences: Preferences,
  ) {}

  setSettingValuePreferences(text: string): Promise<boolean> {
    return PreferenceKeys.walletProductTransactionData.set(this.preferences, text);
  }

  /** "" when unset. */
  getSettingValuePreferences(): Promise<string> {
    return PreferenceKeys.walletProductTransactionData.get(this.preferences);
  }

  getDeviceInfo(): Promise<DeviceInfoModel> {
    return this.deviceInfo.getDeviceInfo();
  }
}
