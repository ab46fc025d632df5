// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletChangePinPage } from './WalletChangePinPage';

export const view = WalletChangePinPage;
