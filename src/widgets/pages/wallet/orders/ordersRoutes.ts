// The pages of one feature of the wallet payments; arrives in their shared chunk (walletPaymentsRoutes.ts), after the first render.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletOrdersBinding, WalletOrdersDetailBinding } from './WalletOrdersBinding';
import { WalletOrdersDetail, WalletOrdersPage } from './WalletOrdersPages';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletOrdersPage]: { view: WalletOrdersPage, bindings: [new WalletOrdersBinding()] },
  [RouteNames.walletOrdersDetail]: { view: WalletOrdersDetail, bindings: [new WalletOrdersDetailBinding()] },
};
