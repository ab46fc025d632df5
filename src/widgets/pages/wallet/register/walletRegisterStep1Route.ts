import { WalletRegisterStep1Page } from './StandaloneRegisterStep';

export const view = WalletRegisterStep1Page;
