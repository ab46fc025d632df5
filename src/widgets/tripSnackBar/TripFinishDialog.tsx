// Arrives after the first render, in the chunk that tripSnackBarPages.ts fetches.
import type { Navigator } from '../../platform/navigation/Navigator';
import { AppColors } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { AlignmentButtons, ConfirmDialog } from '../components/dialogs/ConfirmDialog';

/** Asks whether to finish the trip; "Finalizar" runs `finish`, then the question closes. */
export function openTripFinishDialog(navigator: Navigator, finish: () => Promise<void>): void {
  void navigator.dialog(
    (route) => (
      <ConfirmDialog
        title={tr('tripIsUnderway')}
        colorTitle={AppColors.violet}
        description=""
        confirmText={tr('finish')}
        onConfirm={() => void finish().finally(() => navigator.pop(route))}
        btnCancelTitle={tr('cancel')}
        btnCancelColor={AppColors.violet}
        onCancel={() => navigator.pop(route)}
        alignmentButtons={AlignmentButtons.COLUMN}
        hasCloseButton
      />
    ),
    { name: 'tripFinishDialog' },
  );
}
