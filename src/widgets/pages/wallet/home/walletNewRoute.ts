// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletNewBinding, type WalletNewPageEnvironment } from './WalletNewBinding';
import { WalletNewPage } from './WalletNewPage';

export const view = WalletNewPage;
/** With the home page's dialogs, which the route gives. */
export const bindings = (ports: WalletNewPageEnvironment) => [new WalletNewBinding(ports)];
