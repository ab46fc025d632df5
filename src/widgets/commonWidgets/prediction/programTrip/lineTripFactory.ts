import { navigatorCancelTripDialogs } from './CancelDestinationDialog';
import { PredictionProgramTripUIStore, type PredictionProgramTripEnvironment } from './PredictionProgramTripUIStore';
import { type Navigator } from '../../../../platform/navigation/Navigator';

/** The app-wide stores a line detail's programmed trip runs over, as the binding has them. */
export type LineTripStores = Pick<PredictionProgramTripEnvironment, 'busStopStore' | 'tripRateStore' | 'location' | 'analytics' | 'interstitials'>;

/** A line detail's programmed trip, its cancel question on `navigator`; both line details' bindings register it. */
export function lineTripFactory(navigator: Navigator, stores: LineTripStores): PredictionProgramTripUIStore {
  return new PredictionProgramTripUIStore({ ...stores, dialogs: navigatorCancelTripDialogs(navigator) });
}
