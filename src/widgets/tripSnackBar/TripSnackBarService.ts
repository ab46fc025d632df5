import { TripSnackBarPort, type TripInProgress } from '../pages/home/homePorts';
import { TripCacheModel } from '../pages/tripPlanner/TripCacheModel';
import { TripSnackBarSlotView } from './TripSnackBarSlotView';
import type { TripSnackBarUIStore } from './TripSnackBarUIStore';

type StoredTrip = Pick<TripCacheModel, 'arrival' | 'destination' | 'itinerary'> & { fromLocation: TripCacheModel['fromLocation']; toLocation: TripCacheModel['toLocation'] };

/** The home page's bar of the trip in progress, over the run's one trip store. */
export class TripSnackBarService extends TripSnackBarPort {
  readonly view = TripSnackBarSlotView;

  constructor(private readonly store: TripSnackBarUIStore) {
    super();
  }

  parseTrip(text: string): StoredTrip {
    const { arrival, destination, fromLocation, itinerary, toLocation } = TripCacheModel.fromJsonString(text);
    return { arrival, destination, fromLocation, itinerary, toLocation };
  }

  /** Takes what `parseTrip` read. */
  tripSnackBar(trip: TripInProgress): void {
    const { arrival, destination, fromLocation, itinerary, toLocation } = trip as StoredTrip;
    this.store.tripSnackBar(arrival, destination, fromLocation, itinerary, toLocation);
  }
}
