// The gift-card pages, one chunk for the four routes; arrives after the first render.
import { WalletGiftCardError, WalletGiftCardPage, WalletGiftCardPaymentPage, WalletGiftCardResumePage } from './GiftCardPages';
import { WalletGiftCardBinding } from './WalletGiftCardBinding';

export const value = { view: WalletGiftCardPage, bindings: [new WalletGiftCardBinding()] };
export const payment = { view: WalletGiftCardPaymentPage, bindings: [new WalletGiftCardBinding()] };
export const receipt = { view: WalletGiftCardResumePage, bindings: [new WalletGiftCardBinding()] };
/** No binding: it finds the store of the value page below it. */
export const error = { view: WalletGiftCardError };
