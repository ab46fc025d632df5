import { TripPlannerPage } from './TripPlannerPage';
import { TripPlannerPageBinding } from './TripPlannerPageBinding';

export const view = TripPlannerPage;
export const bindings = [new TripPlannerPageBinding()];
