/*
 * Draws the free-text reason with its label, error line and character counter. What is typed goes
 * to the store, which decides from the chosen reason and the text whether the field is open and
 * whether an error shows. The outer element carries the store's focus ref, through which the store
 * finds the input inside it.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { ResponsiveTextFormField } from '../../commonWidgets/ResponsiveTextFormField';
import { MAX_REASON_LENGTH, type DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';

/** The free-text reason, open only while the reason "other" is chosen; it keeps its text otherwise. */
export const DeleteAccountFormInput = observer(function DeleteAccountFormInput({ store }: { store: DeleteAccountPageUiStore }) {
  const label = tr('whichReason');
  // Undefined means no error: the underline keeps the primary colour and the span loses its alert
  // role, but stays in place.
  const error = store.inputError;
  // A closed field is dimmed as well as disabled.
  const enabled = store.isInputEnabled;
  return (
    <div ref={store.focusNode.ref} style={{ display: 'flex', flexDirection: 'column', marginTop: 8, opacity: enabled ? 1 : 0.5 }}>
      <span style={{ color: argb(AppColors.primary), fontSize: 12, fontWeight: 600 }}>{label}</span>
      <div style={{ borderBottom: `1px solid ${argb(error ? AppColors.error : AppColors.primary)}` }}>
        <ResponsiveTextFormField
          controller={store.reasonController}
          hintText=""
          label={label}
          keyboardType="text"
          maxLength={MAX_REASON_LENGTH}
          enabled={enabled}
          onChanged={(text) => store.setInputReason(text)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginTop: 4 }}>
        <span role={error ? 'alert' : undefined} style={{ color: argb(AppColors.error) }}>
          {error ?? ''}
        </span>
        <span style={{ color: argb(AppColors.slate) }}>{`${store.reasonController.text.length}/${MAX_REASON_LENGTH}`}</span>
      </div>
    </div>
  );
});
