/*
 * Builds the inbox's delete question on the navigator it is given and returns that dialog's
 * promise; it touches no message itself, the deletion being left to the callback.
 */
import type { Navigator } from '../../../platform/navigation/Navigator';
import { tr } from '../../../resources/tr';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';

export const DELETE_QUESTION = 'Deseja excluir a mensagem?';

/** "Cancelar" closes it; "Ok" confirms, and the store closes it. */
export function showInboxDeleteDialog(navigator: Navigator, onConfirm: () => void): Promise<unknown> {
  return navigator.dialog(() => (
    <ConfirmDialog title={DELETE_QUESTION} description="" confirmText="Ok" onConfirm={onConfirm} onCancel={() => navigator.back()} btnCancelTitle={tr('cancel')} />
  ));
}
