import { WalletLogin } from './WalletLogin';

export const view = WalletLogin;
