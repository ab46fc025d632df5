// The pages of one feature of the wallet payments; arrives in their shared chunk (walletPaymentsRoutes.ts), after the first render.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletPendingTransactionBinding, WalletPendingTransactionSuccessBinding } from './WalletPendingTransactionBinding';
import { WalletPendingTransactionPage, WalletPendingTransactionSuccessPage } from './WalletPendingTransactionPage';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletPendingTransaction]: { view: WalletPendingTransactionPage, bindings: [new WalletPendingTransactionBinding()] },
  [RouteNames.walletPendingTransactionSuccess]: { view: WalletPendingTransactionSuccessPage, bindings: [new WalletPendingTransactionSuccessBinding()] },
};
