import { WalletFreeOfChargeInfoPage } from './WalletFreeOfChargeInfoPage';

export const view = WalletFreeOfChargeInfoPage;
