/*
 * Builds, for a given navigator, the two actions the bar's store calls, fetching the code of each
 * through its own door. Neither returns a promise: a failed fetch is logged and nothing opens.
 */
import { debugLog, errorKind } from '../../platform/log';
import { withCompleteTexts } from '../../resources/Translations';
import type { TripSnackBarPages } from './TripSnackBarUIStore';
import type { Navigator } from '../../platform/navigation/Navigator';
import { Later } from '../../platform/Later';

const OpenTripDetailsDoor = new Later(() => import('../pages/tripPlanner/openTripDetails'));
const TripFinishDialogDoor = new Later(() => import('./TripFinishDialog'));

const TAG = '[trip_snack_bar]';
const logFailure = (what: string) => (error: unknown) => debugLog(`${TAG} ${what} could not be fetched: ${errorKind(error)}`);

/** The trip details page and the finishing question, each fetched when first opened. */
export function tripSnackBarPages(navigator: Navigator): TripSnackBarPages {
  return {
    openDetails(itinerary, fromLocation, toLocation) {
      // As then's second argument, the handler logs a failed fetch, not an error thrown inside
      // openTripDetails.
      OpenTripDetailsDoor.get().then((page) => page.openTripDetails(itinerary, fromLocation, toLocation, navigator), logFailure('the trip details page'));
    },
    confirmFinish(finish) {
      // finish is only handed on here; the dialog's code decides when it runs.
      withCompleteTexts(TripFinishDialogDoor.get()).then((dialog) => dialog.openTripFinishDialog(navigator, finish), logFailure('the finishing question'));
    },
  };
}
