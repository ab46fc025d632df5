// The pages of one feature of the wallet payments; arrives in their shared chunk (walletPaymentsRoutes.ts), after the first render.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletAddCreditCard } from './WalletAddCreditCard';
import { WalletAddCreditCardBinding } from './WalletAddCreditCardBinding';
import { WalletCreditCardsBinding } from './WalletCreditCardsBinding';
import { WalletCreditCardsPages } from './WalletCreditCardsPages';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletCreditCardsPages]: { view: WalletCreditCardsPages, bindings: [new WalletCreditCardsBinding()] },
  [RouteNames.walletAddCreditCard]: { view: WalletAddCreditCard, bindings: [new WalletAddCreditCardBinding()] },
};
