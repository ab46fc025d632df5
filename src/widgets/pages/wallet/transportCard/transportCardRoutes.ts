// The transport-card pages, one chunk: the list and its two help pages.
import { WalletFindTransportCardNumber, WalletTransportCardHelp } from './TransportCardHelpPages';
import { WalletTransportCardBinding } from './TransportCardBinding';
import { WalletTransportCardPage } from './WalletTransportCardPage';

export const list = { view: WalletTransportCardPage, bindings: [new WalletTransportCardBinding()] };
export const help = { view: WalletTransportCardHelp, bindings: [] };
export const findNumber = { view: WalletFindTransportCardNumber, bindings: [] };
