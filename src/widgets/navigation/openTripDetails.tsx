import { appNavigator, type Navigator } from '../../platform/navigation/Navigator';
import type { ItineraryModel } from '../../repository/model/tripPlanner/ItineraryModel';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { lazyPage } from './lazyPage';

/** What the trip details page is opened with; without an itinerary it plans one itself. */
export interface TripDetailsArgs {
  itinerary?: ItineraryModel;
  fromLocation?: LocationSuggestionModel;
  toLocation?: LocationSuggestionModel;
}

export const TRIP_DETAILS_PAGE = 'TripDetails';

const tripDetailsPage = lazyPage(() => import('../pages/tripPlanner/TripDetails').then((page) => ({ view: page.TripDetailsRoute })));

/** Pushes the trip details page (its own chunk); resolves when it closes. */
export function openTripDetails(
  itinerary: ItineraryModel | undefined,
  fromLocation: LocationSuggestionModel | undefined,
  toLocation: LocationSuggestionModel | undefined,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  const args: TripDetailsArgs = { itinerary, fromLocation, toLocation };
  return navigator.pushPage((route) => tripDetailsPage.page(route), { name: TRIP_DETAILS_PAGE, arguments: args });
}
