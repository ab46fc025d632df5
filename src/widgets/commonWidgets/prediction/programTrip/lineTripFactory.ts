import { locator } from '../../../../platform/ServiceLocator';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { BusStopStore } from '../../../../core/busStop/BusStopStore';
import { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import { navigatorCancelTripDialogs } from './CancelDestinationDialog';
import { PredictionProgramTripUIStore } from './PredictionProgramTripUIStore';
import { type Navigator } from '../../../../platform/navigation/Navigator';

/** A line detail's programmed trip over the app-wide stores; both line details' bindings register it. */
export function lineTripFactory(navigator: Navigator): PredictionProgramTripUIStore {
  return new PredictionProgramTripUIStore({
    busStopStore: locator.find(BusStopStore),
    tripRateStore: locator.find(TripRateStore),
    location: locator.find(LocationUtil),
    dialogs: navigatorCancelTripDialogs(navigator),
  });
}
