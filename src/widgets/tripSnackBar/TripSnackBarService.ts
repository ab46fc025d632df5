import { debugLog, errorKind } from '../../platform/log';
import { TripSnackBarPort, type TripInProgress } from '../pages/home/homePorts';
import { TripSnackBarSlotView } from './TripSnackBarSlotView';
import { readTripInProgress } from './tripInProgress';
import type { TripSnackBarUIStore } from './TripSnackBarUIStore';
import { Later } from '../../platform/Later';

const TripCacheModelDoor = new Later(() => import('../pages/tripPlanner/TripCacheModel'));

const TAG = '[trip_snack_bar]';

/**
 * The home page's bar of the trip in progress, over the run's one trip store. The records of the
 * itinerary are read with the bar's chunk, so the first screen does not carry them; a record that
 * fails there shows no bar either.
 */
export class TripSnackBarService extends TripSnackBarPort {
  readonly view = TripSnackBarSlotView;

  constructor(private readonly store: TripSnackBarUIStore) {
    super();
  }

  parseTrip(text: string): TripInProgress {
    return readTripInProgress(text);
  }

  /** Takes what `parseTrip` read. */
  tripSnackBar(trip: TripInProgress): void {
    void this.show(trip);
  }

  async show(trip: TripInProgress): Promise<void> {
    try {
      const { TripCacheModel } = await TripCacheModelDoor.get();
      const { arrival, destination, fromLocation, itinerary, toLocation } = TripCacheModel.fromJson(trip);
      this.store.tripSnackBar(arrival, destination, fromLocation, itinerary, toLocation);
    } catch (error) {
      // The record stays stored, as the home page leaves it.
      debugLog(`${TAG} the trip in progress could not be read: ${errorKind(error)}`);
    }
  }
}
