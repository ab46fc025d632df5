import { WalletRegisterStep2Page } from './StandaloneRegisterStep';

export const view = WalletRegisterStep2Page;
