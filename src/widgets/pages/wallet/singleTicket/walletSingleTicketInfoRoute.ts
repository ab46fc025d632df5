// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletSingleTicketInfo } from './WalletSingleTicketInfo';
import { WalletSingleTicketInfoBinding } from './SingleTicketPagesBinding';

export const view = WalletSingleTicketInfo;
export const bindings = [new WalletSingleTicketInfoBinding()];
