import { TripRatePage } from './TripRatePage';

export const view = TripRatePage;
