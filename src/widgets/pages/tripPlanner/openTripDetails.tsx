// Arrives after the first render, in the chunk that TripDetailsLinkOpener.ts fetches.
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { TripDetailsOpener, type TripPlace } from '../../../core/navigation/TripDetailsOpener';
import { lazyPage } from '../../navigation/lazyPage';
import { TripDoor } from '../../tripSnackBar/TripDoor';

/** What the trip details page is opened with; without an itinerary it plans one itself. */
export interface TripDetailsArgs {
  itinerary?: ItineraryModel;
  fromLocation?: LocationSuggestionModel;
  toLocation?: LocationSuggestionModel;
}

export const TRIP_DETAILS_PAGE = 'TripDetails';

// Its trip bar comes with the trips' chunk.
const tripDetailsPage = lazyPage(() => import('./TripDetails').then((page) => ({ view: page.TripDetailsRoute })), [TripDoor]);

/** Pushes the trip details page, which arrives in its own chunk. */
export function openTripDetails(
  itinerary: ItineraryModel | undefined,
  fromLocation: LocationSuggestionModel | undefined,
  toLocation: LocationSuggestionModel | undefined,
  navigator: Navigator,
): void {
  const args: TripDetailsArgs = { itinerary, fromLocation, toLocation };
  void navigator.pushPage((route) => tripDetailsPage.page(route), { name: TRIP_DETAILS_PAGE, arguments: args });
}

/** A trip link's two places: the details page plans the trip itself. */
export class TripDetailsPageOpener extends TripDetailsOpener {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  async open(origin: TripPlace, destination: TripPlace): Promise<void> {
    const place = ({ latitude, longitude, name, searchType }: TripPlace) => new LocationSuggestionModel({ lat: latitude, lng: longitude, nome: name, searchType });
    openTripDetails(undefined, place(origin), place(destination), this.navigator);
  }
}
