/*
 * Builds what the two device pages' stores are given: the narrow environment for navigation,
 * toasts and events, and the device store over its repository and API client.
 */
import type { UserStore } from '../../../../core/user/UserStore';
import { WalletAPI } from '../../../../infrastructure/api/WalletAPI';
import type { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';
import { WalletDeviceValidationRepository } from '../../../../repository/wallet/WalletDeviceValidationRepository';
import type { DeviceValidationEnvironment } from './deviceValidationServices';
import { WalletDeviceValidationStore } from './WalletDeviceValidationStore';
import type { AppEnvironment } from '../../../../core/appServices';

/**
 * Takes only the three services it uses, so a caller can pass any object that has them.
 */
export function appDeviceValidationServices(env: Pick<AppEnvironment, 'navigator' | 'toast' | 'analytics'>): DeviceValidationEnvironment {
  return {
    navigator: env.navigator,
    // Wrapped in an arrow so that showToast keeps its toast service as `this`.
    showToast: (text) => env.toast.showToast(text),
    sendEvent: env.analytics.sender('[validate_device]'),
  };
}

/** Each page gets a device store, and an API client, of its own. */
export function newDeviceValidationStore(userStore: UserStore, api: ApiEnvironment): WalletDeviceValidationStore {
  return new WalletDeviceValidationStore(new WalletDeviceValidationRepository(new WalletAPI(api)), userStore);
}
