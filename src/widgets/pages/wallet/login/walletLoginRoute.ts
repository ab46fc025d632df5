// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletLogin } from './WalletLogin';

export const view = WalletLogin;
