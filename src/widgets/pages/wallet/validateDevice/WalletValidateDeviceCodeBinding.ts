import { locator } from '../../../../platform/ServiceLocator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { appDeviceValidationServices, newDeviceValidationStore } from './appDeviceValidationServices';
import { WalletValidateDeviceCodeUIStore } from './WalletValidateDeviceCodeUIStore';

export class WalletValidateDeviceCodeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletValidateDeviceCodeUIStore, () => new WalletValidateDeviceCodeUIStore(newDeviceValidationStore(), locator.find(WalletStore), appDeviceValidationServices()));
  }
}
