// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletSingleTicketMain } from './WalletSingleTicketMain';
import { WalletSingleTicketBinding } from './SingleTicketPagesBinding';

export const view = WalletSingleTicketMain;
export const bindings = [new WalletSingleTicketBinding()];
