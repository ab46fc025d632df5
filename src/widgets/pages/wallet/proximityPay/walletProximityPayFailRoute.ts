// The route's page; arrives in the page's chunk, after the first render.
import { WalletProximityPayFail } from './WalletProximityPayFail';

export const view = WalletProximityPayFail;
