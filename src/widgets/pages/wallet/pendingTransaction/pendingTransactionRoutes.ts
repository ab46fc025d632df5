// The pending payment and its success page, one chunk for both routes; arrives after the first render.
import { WalletPendingTransactionBinding, WalletPendingTransactionSuccessBinding } from './WalletPendingTransactionBinding';
import { WalletPendingTransactionPage, WalletPendingTransactionSuccessPage } from './WalletPendingTransactionPage';

export const pending = { view: WalletPendingTransactionPage, bindings: [new WalletPendingTransactionBinding()] };
export const success = { view: WalletPendingTransactionSuccessPage, bindings: [new WalletPendingTransactionSuccessBinding()] };
