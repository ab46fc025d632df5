import { WalletRegisterStepsMain } from './WalletRegisterStepsMain';
import { WalletRegisterStepsMainBinding } from './WalletRegisterStepsMainBinding';

export const view = WalletRegisterStepsMain;
export const bindings = [new WalletRegisterStepsMainBinding()];
