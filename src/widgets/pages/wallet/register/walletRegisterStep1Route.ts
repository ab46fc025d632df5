// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletRegisterStep1Page } from './StandaloneRegisterStep';

export const view = WalletRegisterStep1Page;
