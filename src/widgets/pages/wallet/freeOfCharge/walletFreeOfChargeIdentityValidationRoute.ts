import { WalletFreeOfChargeIdentityValidationPage } from './WalletFreeOfChargeIdentityValidationPage';
import { WalletFreeOfChargeIdentityValidationBinding } from './WalletFreeOfChargeIdentityValidationBinding';

export const view = WalletFreeOfChargeIdentityValidationPage;
export const bindings = [new WalletFreeOfChargeIdentityValidationBinding()];
