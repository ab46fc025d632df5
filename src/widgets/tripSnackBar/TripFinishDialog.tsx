// Arrives after the first render, in the chunk that tripSnackBarPages.ts fetches.
import { appNavigator } from '../../platform/navigation/Navigator';
import { AppColors } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { AlignmentButtons, ConfirmDialog } from '../components/dialogs/ConfirmDialog';

/** Asks whether to finish the trip; "Finalizar" runs `finish`, then the question closes. */
export function openTripFinishDialog(finish: () => Promise<void>): void {
  void appNavigator.dialog(
    (route) => (
      <ConfirmDialog
        title={tr('tripIsUnderway')}
        colorTitle={AppColors.violet}
        description=""
        confirmText={tr('finish')}
        onConfirm={() => void finish().finally(() => appNavigator.pop(route))}
        btnCancelTitle={tr('cancel')}
        btnCancelColor={AppColors.violet}
        onCancel={() => appNavigator.pop(route)}
        alignmentButtons={AlignmentButtons.COLUMN}
        hasCloseButton
      />
    ),
    { name: 'tripFinishDialog' },
  );
}
