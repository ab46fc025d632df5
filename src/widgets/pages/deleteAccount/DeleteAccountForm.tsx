/*
 * Lays out the reasons as one radio group, then the free-text field and the send button, all
 * working on the same store, so a choice made in a row decides whether the field opens and what
 * the button sends.
 */
import { tr } from '../../../resources/tr';
import type { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';
import { DeleteAccountFormButton } from './DeleteAccountFormButton';
import { DeleteAccountFormInput } from './DeleteAccountFormInput';
import { DeleteAccountFormRadio } from './DeleteAccountFormRadio';
import { REASON_ROWS } from './ReasonExclusion';

export function DeleteAccountForm({ store }: { store: DeleteAccountPageUiStore }) {
  // Submitting is cancelled because Enter in the text field would otherwise reload the page.
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div role="radiogroup" aria-label={tr('deleteAccountReason')} style={{ display: 'flex', flexDirection: 'column' }}>
        {REASON_ROWS.map((row) => (
          <DeleteAccountFormRadio key={row.reason} store={store} row={row} />
        ))}
      </div>
      <DeleteAccountFormInput store={store} />
      <DeleteAccountFormButton store={store} />
    </form>
  );
}
