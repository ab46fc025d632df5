// Arrives after the first render, in the chunk that AppPinPages.tsx fetches.
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { ConfirmationDialog } from '../../../components/dialogs/ConfirmationDialog';

/** The recovery question of the PIN pages; a tap outside it does not dismiss it. */
export const askPinRecovery = (navigator: Navigator): Promise<boolean> => ConfirmationDialog.recoverPin().showDialog(navigator);
