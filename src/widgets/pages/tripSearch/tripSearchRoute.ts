import { TripSearchPage } from './TripSearchPage';
import { TripSearchPageBinding } from './TripSearchPageBinding';

export const view = TripSearchPage;
export const bindings = [new TripSearchPageBinding()];
