// The route's page and bindings; arrives in the page's chunk, after the first render.
import { LandingPageWallet } from './LandingPageWallet';
import { LandingPageWalletBinding } from './LandingPageWalletBinding';

export const view = LandingPageWallet;
export const bindings = [new LandingPageWalletBinding()];
