// The route's page and bindings; arrives in the page's chunk, after the first render.
import { TripRatePage } from './TripRatePage';

export const view = TripRatePage;
