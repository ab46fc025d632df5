// The pages of one feature of the wallet payments; arrives in their shared chunk (walletPaymentsRoutes.ts), after the first render.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletCuponPage } from './WalletCuponPage';
import { WalletCuponsBinding } from './WalletCuponsBinding';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletCupons]: { view: WalletCuponPage, bindings: [new WalletCuponsBinding()] },
};
