// The route's page and bindings; arrives in the page's chunk, after the first render.
import { TripSearchPageCustom } from './TripSearchPageCustom';
import { TripSearchPageBinding } from './TripSearchPageBinding';

export const view = TripSearchPageCustom;
export const bindings = [new TripSearchPageBinding()];
