// The route's page and bindings; arrives in the page's chunk, after the first render.
import { LandingPageProximityPay } from './LandingPageProximityPay';
import { LandingPageProximityPayBinding } from './LandingPageProximityPayBinding';

export const view = LandingPageProximityPay;
export const bindings = [new LandingPageProximityPayBinding()];
