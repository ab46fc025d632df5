/*
 * Draws the notice that the privacy policy has changed and opens it as a dialog. The content
 * component keeps no state and only reports taps through its two callbacks, so the caller decides
 * what closes the dialog. The opener wraps that content in a dialog surface and shares one title
 * id between them, which names the overlay after the heading.
 */
import type { ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../resources/AppColors';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogSurface, useTitleId } from './DialogSurface';

export interface PrivacyPolicyUpdateDialogProps {
  body: ReactNode;
  onAccept: () => void;
  onClose: () => void;
  /**
   * Without it the heading has no id, so a surface around it has to be named in another way.
   */
  titleId?: string;
}

/** Asks the rider to accept the updated privacy policy; it never closes itself, its actions do. */
export function PrivacyPolicyUpdateDialog({ body, onAccept, onClose, titleId }: PrivacyPolicyUpdateDialogProps) {
  // The right padding of 24 sits on the rows below the icon, not on the surface, so that the close
  // icon can stay near the corner.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: 'transparent', borderRadius: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DialogCloseIcon onTap={onClose} color={AppColors.grey} style={{ padding: 8 }} />
      </div>
      <h2 id={titleId} style={{ margin: 0, paddingRight: 24, fontSize: 16, fontWeight: 700, color: argb(AppColors.text) }}>
        Atualizamos a Política de Privacidade
      </h2>
      <div style={{ height: 8 }} />
      <div style={{ paddingRight: 24, fontSize: 14, color: argb(AppColors.text) }}>{body}</div>
      <div style={{ height: 8 }} />
      <div style={{ paddingRight: 24 }}>
        <button
          type="button"
          className="trv-tap"
          onClick={onAccept}
          style={{ width: '100%', minHeight: 36, border: 0, borderRadius: 4, background: argb(AppColors.primary), color: argb(AppColors.white), fontSize: 13, fontWeight: 700 }}
        >
          Aceitar
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog in an alert dialog that a tap outside closes. */
PrivacyPolicyUpdateDialog.showAsDialog = function showAsDialog(navigator: Navigator, onClose: () => void, onAccept: () => void, body: ReactNode): Promise<unknown> {
  // Neither callback is tied to the barrier: a caller that must react to a tap outside has to
  // await the returned promise. `onClose` comes before `onAccept` and both have the same type, so
  // the compiler does not notice a swap.
  return navigator.dialog(() => <PrivacyPolicyAlert body={body} onAccept={onAccept} onClose={onClose} />, { barrierDismissible: true });
};

function PrivacyPolicyAlert(props: PrivacyPolicyUpdateDialogProps) {
  // Made here, above both users of it: the surface points to the id and the heading carries it.
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={4} padding="4px 4px 24px 24px">
      <PrivacyPolicyUpdateDialog {...props} titleId={titleId} />
    </DialogSurface>
  );
}
