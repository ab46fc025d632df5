// The route's page and bindings; arrives in the page's chunk, after the first render.
import { TripSearchPage } from './TripSearchPage';
import { TripSearchPageBinding, tripSearchAddress } from './TripSearchPageBinding';

export const view = TripSearchPage;
export const bindings = [new TripSearchPageBinding(), tripSearchAddress];
