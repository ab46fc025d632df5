// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletRegisterStep2Page } from './StandaloneRegisterStep';

export const view = WalletRegisterStep2Page;
