// The route's page; arrives in the page's chunk, after the first render.
import { WalletProximityPayResume } from './WalletProximityPayResume';

export const view = WalletProximityPayResume;
