/*
 * Shows a notice as one paragraph of seven translated runs in alternating styles, closed by an OK
 * button. The exported function puts it on the given navigator as a dialog and waits for it to
 * close. The paragraph's id also labels the dialog surface.
 */
import type { Navigator } from '../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { RectangularButton } from '../../components/RectangularButton';
import { DialogSurface, useTitleId } from '../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../components/dialogs/useCloseDialog';

/**
 * The order of the keys decides the style, because the index is tested for evenness: key 1 has
 * index 0 and is plain, key 2 has index 1 and is bold. Adding or removing a run shifts the style
 * of all that follow.
 */
const RUNS = [1, 2, 3, 4, 5, 6, 7].map((n) => `deleteAccountAccessDialog${n}`);

/** Tells the rider who signed in again within the period that the deletion was cancelled. */
export function DeleteAccountAccessDialog() {
  const close = useCloseDialog();
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={16} padding={20}>
      <p
        id={titleId}
        style={{
          margin: '0 0 20px',
          fontSize: 15,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {RUNS.map((key, index) => (
          <span key={key} style={{ color: argb(index % 2 === 0 ? AppColors.dimGrey : AppColors.hint), fontWeight: index % 2 === 0 ? 400 : 700 }}>
            {tr(key)}
          </span>
        ))}
      </p>
      <RectangularButton label="OK" color={AppColors.primary} onTap={() => close()} />
    </DialogSurface>
  );
}

/** Resolves when the rider closes it. */
export async function showDeleteAccountAccessDialog(navigator: Navigator): Promise<void> {
  await navigator.dialog(() => <DeleteAccountAccessDialog />, { name: 'deleteAccountAccessDialog' });
}
