/*
 * Draws one selectable reason and reports the choice to the store shared by the rows. The radio
 * compares its own reason with the store's current one, so choosing a row clears the previous one
 * without the rows knowing of each other.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { CustomRadioButton } from '../../commonWidgets/CustomRadioButton';
import type { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';
import type { ReasonRow } from './ReasonExclusion';

/** One reason: its text (two lines at most) and its radio; a tap on either chooses it. */
export const DeleteAccountFormRadio = observer(function DeleteAccountFormRadio({ store, row }: { store: DeleteAccountPageUiStore; row: ReasonRow }) {
  // The same text is shown and given to the radio as its label, so the radio has a name even when
  // the visible text is cut.
  const text = tr(row.textKey);
  return (
    <div
      data-testid={`reason-${row.reason}`}
      onClick={() => store.onChangeRadio(row.reason)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '4px 0', cursor: 'pointer' }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: argb(AppColors.text),
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      <CustomRadioButton value={row.reason} groupValue={store.reasonExclusion} onChanged={(reason) => store.onChangeRadio(reason)} label={text} />
    </div>
  );
});
