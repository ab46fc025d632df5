// The route's page and bindings; arrives in the page's chunk, after the first render.
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, tabAddress } from '../../navigation/pageAddresses';
import { TripSearchPage } from './TripSearchPage';
import { TripSearchPageBinding } from './TripSearchPageBinding';

export const view = TripSearchPage;
export const bindings = [new TripSearchPageBinding(), new AddressBinding(RouteNames.tripSearch, tabAddress)];
