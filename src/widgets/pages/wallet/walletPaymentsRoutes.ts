// The saved cards, the pending payment, the gift cards, the orders and the coupons: one chunk for their
// eleven routes, so the first screen carries one door for them; arrives after the first render.
import type { LoadedPage } from '../../navigation/lazyPage';
import { pages as coupons } from './coupons/couponRoutes';
import { pages as creditCards } from './creditCards/creditCardRoutes';
import { pages as giftCards } from './giftCard/giftCardRoutes';
import { pages as orders } from './orders/ordersRoutes';
import { pages as pending } from './pendingTransaction/pendingTransactionRoutes';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = { ...creditCards, ...pending, ...giftCards, ...orders, ...coupons };
