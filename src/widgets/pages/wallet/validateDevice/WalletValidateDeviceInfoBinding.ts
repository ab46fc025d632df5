/*
 * Registers the info page's store with the service locator, giving it a new device store and the
 * navigator, toast and analytics it works through.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { UserStore } from '../../../../core/user/UserStore';
import type { Binding } from '../../../../platform/navigation/types';
import { appDeviceValidationServices, newDeviceValidationStore } from './appDeviceValidationServices';
import { WalletValidateDeviceInfoUIStore } from './WalletValidateDeviceInfoUIStore';
import { appServices } from '../../../../core/appServices';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';

export class WalletValidateDeviceInfoBinding implements Binding {
  dependencies(): void {
    // The factory needs UserStore and ApiEnvironment in the locator when it runs. Unlike the code
    // page's store, this one takes no WalletStore, since it reloads nothing.
    locator.lazyPut(WalletValidateDeviceInfoUIStore, () => new WalletValidateDeviceInfoUIStore(newDeviceValidationStore(locator.find(UserStore), locator.find(ApiEnvironment)), appDeviceValidationServices(appServices(locator, appNavigator))));
  }
}
