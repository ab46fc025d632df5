// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletFreeOfChargeIdentityValidationPage } from './WalletFreeOfChargeIdentityValidationPage';
import { WalletFreeOfChargeIdentityValidationBinding } from './WalletFreeOfChargeIdentityValidationBinding';

export const view = WalletFreeOfChargeIdentityValidationPage;
export const bindings = [new WalletFreeOfChargeIdentityValidationBinding()];
