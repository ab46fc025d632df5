// The route's page and bindings; arrives in the page's chunk, after the first render.
import { TripPlannerPage } from './TripPlannerPage';
import { TripPlannerPageBinding } from './TripPlannerPageBinding';

export const view = TripPlannerPage;
export const bindings = [new TripPlannerPageBinding()];
