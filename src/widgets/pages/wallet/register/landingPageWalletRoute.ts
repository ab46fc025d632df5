import { LandingPageWallet } from './LandingPageWallet';
import { LandingPageWalletBinding } from './LandingPageWalletBinding';

export const view = LandingPageWallet;
export const bindings = [new LandingPageWalletBinding()];
