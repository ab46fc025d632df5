// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletCuponPage } from './WalletCuponPage';
import { WalletCuponsBinding } from './WalletCuponsBinding';

export const view = WalletCuponPage;
export const bindings = [new WalletCuponsBinding()];
