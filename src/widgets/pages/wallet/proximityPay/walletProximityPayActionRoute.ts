// The route's page; arrives in the page's chunk, after the first render.
import { WalletProximityPayAction } from './WalletProximityPayAction';

export const view = WalletProximityPayAction;
