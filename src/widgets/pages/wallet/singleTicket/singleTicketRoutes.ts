// The single-ticket routes' pages and bindings, one chunk for the five; arrives after the first render.
import { WalletSingleTicketInfo } from './WalletSingleTicketInfo';
import { WalletSingleTicketListPage } from './WalletSingleTicketListPage';
import { WalletSingleTicketMain } from './WalletSingleTicketMain';
import { WalletSingleTicketQR } from './WalletSingleTicketQR';
import { WalletSingleTicketResume } from './WalletSingleTicketResume';
import {
  WalletSingleTicketBinding,
  WalletSingleTicketInfoBinding,
  WalletSingleTicketListPageBinding,
  WalletSingleTicketQrBinding,
  WalletSingleTicketResumeBinding,
} from './SingleTicketPagesBinding';

/**
 * The binding is created once, when this module is first evaluated, so whoever reads this export
 * later gets the same instance. State for a single visit must not be kept on it.
 */
export const list = { view: WalletSingleTicketListPage, bindings: [new WalletSingleTicketListPageBinding()] };
/**
 * The keys view and bindings match the names that the separate route modules export, so a reader
 * of one shape can take the other. Renaming a key here breaks that match.
 */
export const main = { view: WalletSingleTicketMain, bindings: [new WalletSingleTicketBinding()] };
export const qr = { view: WalletSingleTicketQR, bindings: [new WalletSingleTicketQrBinding()] };
export const resume = { view: WalletSingleTicketResume, bindings: [new WalletSingleTicketResumeBinding()] };
export const info = { view: WalletSingleTicketInfo, bindings: [new WalletSingleTicketInfoBinding()] };
