// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletSingleTicketListPage } from './WalletSingleTicketListPage';
import { WalletSingleTicketListPageBinding } from './SingleTicketPagesBinding';

export const view = WalletSingleTicketListPage;
export const bindings = [new WalletSingleTicketListPageBinding()];
