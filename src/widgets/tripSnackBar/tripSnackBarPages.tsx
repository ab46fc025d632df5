/*
 * Opens the same two things as direct calls: both the details page's opener and the dialog are
 * static imports, and the dialog goes through the shared appNavigator rather than one passed in.
 */
import { appNavigator } from '../../platform/navigation/Navigator';
import { AppColors } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { AlignmentButtons, ConfirmDialog } from '../components/dialogs/ConfirmDialog';
import { openTripDetails } from '../pages/tripPlanner/openTripDetails';
import type { TripSnackBarPages } from './TripSnackBarUIStore';

/** The trip details page and the finishing question, through the app's navigator. */
export const tripSnackBarPages: TripSnackBarPages = {
  openDetails(itinerary, fromLocation, toLocation) {
    void openTripDetails(itinerary, fromLocation, toLocation);
  },
  confirmFinish(finish) {
    // Confirming runs finish first and pops the route once it settles, whether it resolved or
    // rejected; cancelling pops the same route without running finish, so the trip stays.
    void appNavigator.dialog(
      (route) => (
        <ConfirmDialog
          title={tr('tripIsUnderway')}
          colorTitle={AppColors.tripAccent}
          description=""
          confirmText={tr('finish')}
          onConfirm={() => void finish().finally(() => appNavigator.pop(route))}
          btnCancelTitle={tr('cancel')}
          btnCancelColor={AppColors.tripAccent}
          onCancel={() => appNavigator.pop(route)}
          alignmentButtons={AlignmentButtons.COLUMN}
          hasCloseButton
        />
      ),
      { name: 'tripFinishDialog' },
    );
  },
};
