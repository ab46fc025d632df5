// Arrives in the push chunk: the foreground notice of older phone systems, which nothing in a browser raises.
import type { Navigator } from '../../../platform/navigation/Navigator';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';

/** The title, the body and one "OK" that closes the dialog. */
export function showLocalNotificationDialog(navigator: Navigator, title: string | undefined, body: string | undefined): Promise<void> {
  return navigator
    .dialog(() => <ConfirmDialog title={title ?? ''} description={body ?? ''} confirmText="OK" onConfirm={() => navigator.back()} />)
    .then(() => undefined);
}
