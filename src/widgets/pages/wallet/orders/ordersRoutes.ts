// The orders and an order's receipt, one chunk for both routes; arrives after the first render.
import { WalletOrdersBinding, WalletOrdersDetailBinding } from './WalletOrdersBinding';
import { WalletOrdersDetail, WalletOrdersPage } from './WalletOrdersPages';

export const list = { view: WalletOrdersPage, bindings: [new WalletOrdersBinding()] };
export const receipt = { view: WalletOrdersDetail, bindings: [new WalletOrdersDetailBinding()] };
