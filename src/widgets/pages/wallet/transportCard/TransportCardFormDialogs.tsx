// Arrives in the transport-card pages' chunk.
import { useEffect } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { HighlightedText } from '../../../components/HighlightedText';
import { RectangularButton } from '../../../components/RectangularButton';
import { TextPattern } from '../../../components/TextPattern';
import { ConfirmDialog } from '../../../components/dialogs/ConfirmDialog';
import { DialogSurface } from '../../../components/dialogs/DialogSurface';
import { showCardLimitPage } from '../WalletTransportCardValidationMessagePage';
import type { TransportCardFormDialogs } from './WalletTransportCardAddUiStore';

/** How long the refusal banner stays. */
export const BANNER_MS = 5000;

/**
 * Shared by both text blocks of the help, so they look alike. The const assertion keeps the values
 * as literal types and makes the object read-only to the type checker.
 */
const box = { margin: 0, padding: 16, borderRadius: 12, background: argb(AppColors.white), color: argb(AppColors.text), fontSize: 14, lineHeight: 1.4 } as const;

/** What the form is for and why a card may be refused, ending with the support contact. */
export function TransportCardBannerHelp({ supportEmail, onClose }: { supportEmail: string; onClose: () => void }) {
  // The surface is transparent and without shadow, so the two white boxes and the button appear to
  // float separately. The address is put between # signs for the second block's patterns, which
  // add a colour pattern to the bold one; dropping the signs would change how that text is
  // matched.
  return (
    <DialogSurface label={tr('help')} color={AppColors.transparent} shadow={false}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <HighlightedText text={tr('walletHelpMessagePt1')} patterns={[TextPattern.bold()]} style={box} />
        <HighlightedText text={`${tr('walletHelpMessagePt2')} #${supportEmail}#`} patterns={[TextPattern.bold(), TextPattern.color(AppColors.hint)]} style={box} />
        <RectangularButton label={tr('close')} onTap={onClose} />
      </div>
    </DialogSurface>
  );
}

/** The refusal banner: red, at the top; it closes itself, and a tap opens the help. */
function RefusalBanner({ title, onTap, close }: { title: string; onTap: () => void; close: () => void }) {
  // The timer restarts whenever close changes identity, so the caller must pass a stable function;
  // showBanner creates one per banner. The cleanup cancels the timer on unmount. Without it, a
  // banner closed by a tap would still call close after 5000 ms, and that call could hit a later
  // snack bar.
  useEffect(() => {
    const timer = setTimeout(close, BANNER_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <button
      type="button"
      role="alert"
      onClick={() => {
        // The banner goes first, so it is no longer the current snack bar when onTap opens
        // something over the page.
        close();
        onTap();
      }}
      style={{ display: 'block', width: '100%', padding: 16, border: 0, background: argb(AppColors.bannerRed), color: argb(AppColors.white), textAlign: 'left', cursor: 'pointer' }}
    >
      <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
      <div style={{ fontSize: 14 }}>{tr('checkFilledNumberOrAddAnother')}</div>
    </button>
  );
}

/** The form's dialogs, drawn over the navigator; the banner goes through the snack bars. */
export function transportCardFormDialogs(navigator: Navigator, snackBars: Pick<SnackBarUtil, 'snackBar' | 'overlay' | 'showCustomSnackbar' | 'cancelTimerCurrentSnackbar' | 'closeCurrentSnackbar'>, supportEmail: () => string): TransportCardFormDialogs {
  // The methods return nothing to wait for: answers come back only through the callbacks, and the
  // promises of the opened dialogs are dropped with void.
  return {
    confirmNumber(number, onConfirm) {
      // The builder receives the dialog's own route, and both buttons pop exactly that route
      // instead of whatever is on top.
      void navigator.dialog((route) => (
        <ConfirmDialog
          title={tr('numberConfirm')}
          description={tr('numberConfirmDesc')}
          extraInfo={number}
          highlightExtraInfo
          confirmText={tr('confirm')}
          onConfirm={() => {
            // The dialog is popped before onConfirm runs, so anything the callback opens or closes
            // does not meet this dialog still in place. Cancelling only pops, and the caller is
            // not told.
            navigator.pop(route);
            onConfirm();
          }}
          btnCancelTitle={tr('rectify')}
          onCancel={() => navigator.pop(route)}
        />
      ));
    },
    confirmDelete(onConfirm) {
      void navigator.dialog((route) => (
        <ConfirmDialog
          title={tr('delTransportCardBtn')}
          description={tr('delTransportCardDesc')}
          confirmText={tr('delete')}
          btnConfirmColor={AppColors.hint}
          onConfirm={() => {
            // Same order as in confirmNumber: deletion may end by closing the page, and the dialog
            // must be gone by then.
            navigator.pop(route);
            onConfirm();
          }}
          btnCancelTitle={tr('cancel')}
          onCancel={() => navigator.pop(route)}
        />
      ));
    },
    showHelp() {
      // The address is fetched when the dialog is built, not when the form opens, so the value
      // current at that moment is shown. Unlike the two confirmations, this dialog asks for
      // barrier dismissal, since leaving it decides nothing.
      void navigator.dialog((route) => <TransportCardBannerHelp supportEmail={supportEmail()} onClose={() => navigator.pop(route)} />, { barrierDismissible: true });
    },
    showBanner(title, onTap) {
      // One message at a time: while a snack bar or overlay is present, the new refusal is
      // dropped, not queued, and its title is not shown later.
      if (snackBars.snackBar || snackBars.overlay) return;
      const close = () => snackBars.closeCurrentSnackbar();
      // Showing must come before the cancel call below, which acts on the current snack bar and so
      // needs this banner to be it. After that, the effect in RefusalBanner does the timing.
      snackBars.showCustomSnackbar(<RefusalBanner title={title} onTap={onTap} close={close} />);
      // The banner keeps its own, shorter time.
      snackBars.cancelTimerCurrentSnackbar();
    },
    showCardLimit(title, body, date) {
      void showCardLimitPage(navigator, { title, text: body, date });
    },
  };
}
