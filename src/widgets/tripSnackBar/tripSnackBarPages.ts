import { debugLog, errorKind } from '../../platform/log';
import { openTripDetails } from '../pages/tripPlanner/openTripDetails';
import type { TripSnackBarPages } from './TripSnackBarUIStore';

/** The trip details page and the finishing question, each fetched when first opened. */
export const tripSnackBarPages: TripSnackBarPages = {
  openDetails(itinerary, fromLocation, toLocation) {
    void openTripDetails(itinerary, fromLocation, toLocation);
  },
  confirmFinish(finish) {
    import('./TripFinishDialog').then(
      (dialog) => dialog.openTripFinishDialog(finish),
      (error: unknown) => debugLog(`[trip_snack_bar] the finishing question could not be fetched: ${errorKind(error)}`),
    );
  },
};
