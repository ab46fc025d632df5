// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletAddBalance } from './WalletAddBalance';
import { WalletAddBalanceBinding } from './WalletAddBalanceBinding';

export const view = WalletAddBalance;
export const bindings = [new WalletAddBalanceBinding()];
