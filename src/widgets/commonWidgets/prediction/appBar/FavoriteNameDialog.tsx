/*
 * Shows a name field with cancel and confirm buttons. The text lives in the caller's controller,
 * not in the dialog: each change goes to setText, and the input displays controller.text.
 * Confirming closes the dialog and hands the text to onReady, while cancelling only closes it.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import type { TextEditingController } from '../../TextEditingController';
import { DialogSurface, useTitleId } from '../../../components/dialogs/DialogSurface';
import { useCloseDialog } from '../../../components/dialogs/useCloseDialog';

export interface FavoriteNameDialogProps {
  controller: TextEditingController;
  /** Runs after the dialog closed, with the field's text. */
  onReady: (name: string) => void;
}

/**
 * Shared by both buttons so that they differ only in background; the colour arrives as a number
 * and argb turns it into a CSS value.
 */
const buttonStyle = (color: number) =>
  ({ height: 36, padding: '0 16px', border: 0, borderRadius: 4, background: argb(color), color: argb(AppColors.white), fontWeight: 700, fontSize: 14, cursor: 'pointer' }) as const;

/** Asks the name under which the stop is kept as a favorite. */
export const FavoriteNameDialog = observer(function FavoriteNameDialog({ controller, onReady }: FavoriteNameDialogProps) {
  const close = useCloseDialog();
  // The same id goes to the surface as labelId and to the heading, which ties the dialog's
  // accessible name to its title.
  const titleId = useTitleId();
  // Used by both the Enter key and the confirm button. The dialog closes first, so whatever
  // onReady opens, such as a sign-in page, does not end up beneath it or get closed in its place.
  // The text can still be read after closing because the controller outlives the dialog. An empty
  // field is passed on as ''; no name is required here.
  const ready = () => {
    close();
    onReady(controller.text);
  };
  return (
    <DialogSurface labelId={titleId} radius={4} padding={24}>
      <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argb(AppColors.black) }}>
        Favorite
      </h2>
      <p style={{ margin: '16px 0 8px', fontSize: 18, color: argb(AppColors.dimGrey) }}>{tr('chooseANameForThisPoint')}</p>
      <input
        data-testid="favorite-name"
        aria-label={tr('chooseANameForThisPoint')}
        value={controller.text}
        enterKeyHint="go"
        onChange={(event) => controller.setText(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && ready()}
        style={{ width: '100%', boxSizing: 'border-box', border: 0, borderBottom: `1px solid ${argb(AppColors.black)}`, fontSize: 18, fontWeight: 700, color: argb(AppColors.black), padding: '4px 0', outline: 'none' }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 24 }}>
        <button type="button" onClick={() => close()} style={buttonStyle(AppColors.coral)}>
          {tr('cancel')}
        </button>
        <button type="button" onClick={ready} style={buttonStyle(AppColors.confirmBlue)}>
          {tr('ready')}
        </button>
      </div>
    </DialogSurface>
  );
});
