import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { RectangularButton } from '../RectangularButton';
import { DialogSurface, useTitleId } from './DialogSurface';
import { useCloseDialog } from './useCloseDialog';

/** A yes-or-no question that answers when it closes. */
export class ConfirmationDialog {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly confirmText: string,
    readonly cancelText: string,
  ) {}

  /** The PIN recovery question of the wallet's PIN pages. */
  static recoverPin(): ConfirmationDialog {
    return new ConfirmationDialog(tr('walletPinRecoverTitle'), tr('walletPinRecoverDescription'), tr('walletPinRecoverConfirmation'), tr('cancel'));
  }

  /**
   * True from the confirm button, false from the cancel button and from back (or Escape). A tap
   * outside does nothing.
   */
  async showDialog(navigator: Navigator): Promise<boolean> {
    // Back stays allowed on the route; the view swallows taps on the barrier itself.
    const answer = await navigator.dialog<boolean>(() => <ConfirmationDialogView dialog={this} />, { barrierDismissible: true });
    return answer === true;
  }
}

/** The view of `ConfirmationDialog`. */
export function ConfirmationDialogView({ dialog }: { dialog: ConfirmationDialog }) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={16} padding={16} blockBarrier>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <h2 id={titleId} style={{ margin: 0, color: argb(AppColors.text), fontSize: 14, fontWeight: 700 }}>
          {dialog.title}
        </h2>
        <div style={{ height: 16 }} />
        <p style={{ margin: 0, whiteSpace: 'pre-wrap', color: argb(AppColors.black), fontSize: 13, fontWeight: 400 }}>{dialog.description}</p>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 4 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <RectangularButton label={dialog.confirmText} onTap={() => close(true)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <RectangularButton label={dialog.cancelText} onTap={() => close(false)} color={AppColors.transparent} textColor={AppColors.slate} />
          </div>
        </div>
      </div>
    </DialogSurface>
  );
}
