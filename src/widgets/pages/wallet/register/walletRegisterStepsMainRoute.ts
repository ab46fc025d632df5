// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletRegisterStepsMain } from './WalletRegisterStepsMain';
import { WalletRegisterStepsMainBinding } from './WalletRegisterStepsMainBinding';

export const view = WalletRegisterStepsMain;
export const bindings = [new WalletRegisterStepsMainBinding()];
