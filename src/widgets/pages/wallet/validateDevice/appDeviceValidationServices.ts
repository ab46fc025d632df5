import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { UserStore } from '../../../../core/user/UserStore';
import { WalletAPI } from '../../../../infrastructure/api/WalletAPI';
import { sendAnalyticsEvent } from '../../../../infrastructure/analytics/sendAnalyticsEvent';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletDeviceValidationRepository } from '../../../../repository/wallet/WalletDeviceValidationRepository';
import type { DeviceValidationServices } from './deviceValidationServices';
import { WalletDeviceValidationStore } from './WalletDeviceValidationStore';

export function appDeviceValidationServices(): DeviceValidationServices {
  return {
    navigator: appNavigator,
    showToast: (text) => ToastUtil.instance.showToast(text),
    sendEvent: (name) => sendAnalyticsEvent('[validate_device]', name),
  };
}

/** Each page gets a device store, and an API client, of its own. */
export function newDeviceValidationStore(userStore: UserStore): WalletDeviceValidationStore {
  return new WalletDeviceValidationStore(new WalletDeviceValidationRepository(new WalletAPI()), userStore);
}
