// The pages of one feature of the wallet payments; arrives in their shared chunk (walletPaymentsRoutes.ts), after the first render.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletGiftCardError, WalletGiftCardPage, WalletGiftCardPaymentPage, WalletGiftCardResumePage } from './GiftCardPages';
import { WalletGiftCardBinding } from './WalletGiftCardBinding';

/** Each page by its route: every one finds the store the value page below it made; opened alone, a page gets one of its own. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletGiftCard]: { view: WalletGiftCardPage, bindings: [new WalletGiftCardBinding()] },
  [RouteNames.walletGiftCardPayment]: { view: WalletGiftCardPaymentPage, bindings: [new WalletGiftCardBinding()] },
  [RouteNames.walletGiftCardResume]: { view: WalletGiftCardResumePage, bindings: [new WalletGiftCardBinding()] },
  [RouteNames.walletGiftCardError]: { view: WalletGiftCardError, bindings: [new WalletGiftCardBinding()] },
};
