// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletSingleTicketQR } from './WalletSingleTicketQR';
import { WalletSingleTicketQrBinding } from './SingleTicketPagesBinding';

export const view = WalletSingleTicketQR;
export const bindings = [new WalletSingleTicketQrBinding()];
