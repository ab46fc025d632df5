// The route's page; arrives in the page's chunk, after the first render.
import { WalletProximityPayMethod } from './WalletProximityPayMethod';

export const view = WalletProximityPayMethod;
