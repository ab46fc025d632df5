// The route's page; arrives in the page's chunk, after the first render.
import { WalletProximityPaySuccess } from './WalletProximityPaySuccess';

export const view = WalletProximityPaySuccess;
