/*
 * Asks the rider to confirm the end of a trip and offers that question to the trip store through
 * the navigator. The store's onOk travels through the dialog route to the OK button, which calls
 * it with a function that closes the dialog. The trip therefore decides when the dialog goes away
 * after OK, while the other button closes it directly.
 */
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DialogSurface, useTitleId } from '../../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../../components/dialogs/useCloseDialog';
import type { CancelTripDialogs } from './PredictionProgramTripUIStore';

const textButton = { border: 0, background: 'transparent', padding: '8px 12px', fontSize: 14, fontWeight: 600, color: argb(AppColors.primary), cursor: 'pointer' } as const;

/** "Deseja cancelar sua viagem?": "Cancelar" only closes; "OK" hands the closing to the trip. */
export function CancelDestinationDialog({ onOk }: { onOk: (closeDialog: () => void) => void }) {
  const close = useCloseDialog();
  // Links the heading to the surface, so the dialog's accessible name is the question itself.
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={4} padding="24px 24px 8px">
      <h2 id={titleId} data-testid="cancel-trip-title" style={{ margin: 0, fontSize: 18, fontWeight: 400, color: argb(AppColors.text) }}>
        {tr('doYouWantToCancelYourTrip')}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
        <button type="button" className="trv-tap" style={textButton} onClick={() => close()}>
          {tr('cancel')}
        </button>
        <button type="button" className="trv-tap" style={textButton} onClick={() => onOk(() => close())}>
          OK
        </button>
      </div>
    </DialogSurface>
  );
}

/** The cancel dialog as a route of the given navigator. */
export function navigatorCancelTripDialogs(navigator: Navigator): CancelTripDialogs {
  return {
    async showCancelTripDialog(onOk) {
      // The awaited result is dropped: the caller learns of a confirmation only through onOk, and
      // the other button reports nothing.
      await navigator.dialog(() => <CancelDestinationDialog onOk={onOk} />, { name: 'cancelDestinationDialog' });
    },
  };
}
