// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletFreeOfChargeInfoPage } from './WalletFreeOfChargeInfoPage';

export const view = WalletFreeOfChargeInfoPage;
