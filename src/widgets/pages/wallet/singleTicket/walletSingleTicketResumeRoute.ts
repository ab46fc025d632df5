// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletSingleTicketResume } from './WalletSingleTicketResume';
import { WalletSingleTicketResumeBinding } from './SingleTicketPagesBinding';

export const view = WalletSingleTicketResume;
export const bindings = [new WalletSingleTicketResumeBinding()];
