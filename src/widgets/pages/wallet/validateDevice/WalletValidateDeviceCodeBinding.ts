/*
 * Registers the code page's store with the service locator, giving it a new device store, the
 * located WalletStore whose client it reloads, and the navigator, toast and analytics it reports
 * through.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { UserStore } from '../../../../core/user/UserStore';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { appDeviceValidationServices, newDeviceValidationStore } from './appDeviceValidationServices';
import { WalletValidateDeviceCodeUIStore } from './WalletValidateDeviceCodeUIStore';
import { appServices } from '../../../../core/appServices';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';

export class WalletValidateDeviceCodeBinding implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so UserStore, ApiEnvironment and WalletStore have to be
    // registered by the time the factory runs, not when dependencies() does.
    locator.lazyPut(WalletValidateDeviceCodeUIStore, () => new WalletValidateDeviceCodeUIStore(newDeviceValidationStore(locator.find(UserStore), locator.find(ApiEnvironment)), locator.find(WalletStore), appDeviceValidationServices(appServices(locator, appNavigator))));
  }
}
