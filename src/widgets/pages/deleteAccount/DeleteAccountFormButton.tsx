/*
 * Draws the button that starts the deletion request; the store handles checks and failures, so the
 * promise is dropped.
 */
import { tr } from '../../../resources/tr';
import { RectangularButton } from '../../components/RectangularButton';
import type { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';

export function DeleteAccountFormButton({ store }: { store: DeleteAccountPageUiStore }) {
  return <RectangularButton label={tr('excludePermanently')} onTap={() => void store.saveForm()} height={45} style={{ marginTop: 24 }} />;
}
