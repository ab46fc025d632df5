import { WalletChangePinPage } from './WalletChangePinPage';

export const view = WalletChangePinPage;
