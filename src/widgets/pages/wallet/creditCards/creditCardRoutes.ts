// The saved cards and the card form, one chunk for both routes; arrives after the first render.
import { WalletAddCreditCard } from './WalletAddCreditCard';
import { WalletAddCreditCardBinding } from './WalletAddCreditCardBinding';
import { WalletCreditCardsBinding } from './WalletCreditCardsBinding';
import { WalletCreditCardsPages } from './WalletCreditCardsPages';

export const cardForm = { view: WalletAddCreditCard, bindings: [new WalletAddCreditCardBinding()] };
export const savedCards = { view: WalletCreditCardsPages, bindings: [new WalletCreditCardsBinding()] };
