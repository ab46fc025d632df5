// Arrives after the first render, in the chunk that AppPinPages.tsx fetches.
import { ConfirmationDialog } from '../../../components/dialogs/ConfirmationDialog';

/** The recovery question of the PIN pages; a tap outside it does not dismiss it. */
export const askPinRecovery = (): Promise<boolean> => ConfirmationDialog.recoverPin().showDialog();
