/*
 * Puts up the dialogs a wallet action can run into, each opened through the navigator the caller
 * passes in. Every opener hands `navigator.dialog` a builder that receives the dialog's own route,
 * and the closing buttons pop that route. The promise from `navigator.dialog` goes back to the
 * caller, while a status that has no dialog gives undefined instead. Nothing is kept between
 * calls: what a dialog shows comes from the arguments and the translated texts.
 */
import type { Navigator } from '../../platform/navigation/Navigator';
import type { AppRoute } from '../../platform/navigation/types';
import { RouteNames } from '../../resources/RouteNames';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import type { WalletAvailabilityMessage } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { WalletStatus } from '../../repository/model/wallet/WalletStatus';
import { RectangularButton } from '../components/RectangularButton';
import { ConfirmDialog } from '../components/dialogs/ConfirmDialog';
import { DefaultDialog } from '../components/dialogs/DefaultDialog';
import { DialogSurface, useTitleId } from '../components/dialogs/DialogSurface';

/**
 * Both status dialogs, not registered and in analysis, open under this one name, so the route name
 * does not tell them apart.
 */
export const WALLET_STATUS_DIALOG = 'walletStatusDialog';
export const INACTIVE_WALLET_DIALOG = 'inactiveWalletDialog';
export const WALLET_AVAILABILITY_DIALOG = 'walletAvailabilityDialog';

/** The wallet-status dialog of a gated action, for a wallet not registered or in analysis; nothing for any other status. */
export function showWalletStatusDialog(navigator: Navigator, status: WalletStatus | undefined): Promise<unknown> | undefined {
  // The route is passed explicitly, so the pop is aimed at this dialog and not just at whatever is
  // on top.
  const close = (route: AppRoute) => navigator.pop(route);
  if (status === WalletStatus.NONE) {
    // Confirming does not call `close`: `offNamed` puts the landing page in the dialog's place.
    // Only the cancel button pops the route.
    return navigator.dialog(
      (route) => (
        <ConfirmDialog
          title={tr('needWalletDialogNoneTitle')}
          description={tr('needWalletDialogNoneDesc')}
          confirmText={tr('needWalletDialogNoneConfirmationButton')}
          onConfirm={() => void navigator.offNamed(RouteNames.landingPageWallet, { preventDuplicates: false })}
          btnCancelTitle={tr('needWalletDialogNoneCancelButton')}
          onCancel={() => close(route)}
        />
      ),
      { name: WALLET_STATUS_DIALOG },
    );
  }
  // This variant has a single button. The confirm slot carries the cancel text and merely closes,
  // and no cancel handler is given.
  if (status === WalletStatus.PENDING) {
    return navigator.dialog(
      (route) => (
        <ConfirmDialog
          title={tr('needWalletDialogPendingTitle')}
          description={tr('needWalletDialogPendingDesc')}
          confirmText={tr('needWalletDialogPendingCancelButton')}
          onConfirm={() => close(route)}
        />
      ),
      { name: WALLET_STATUS_DIALOG },
    );
  }
  // Reached for an undefined status as well as for one such as REPROVED, so a caller must expect
  // no promise here.
  return undefined;
}

function InactiveWalletDialog({ email, onClose }: { email: string; onClose: () => void }) {
  // The same id goes to the surface and the heading, which lets the heading serve as the dialog's
  // label.
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={16} padding={20}>
      <h2 id={titleId} style={{ margin: 0, color: argb(AppColors.text), fontSize: 14, fontWeight: 700 }}>
        Sua carteira está inativa
      </h2>
      <p style={{ margin: '16px 0', color: argb(AppColors.black), fontSize: 13 }}>
        Entre em contato conosco através do <strong>{email}</strong> para mais informações.
      </p>
      <RectangularButton label="Ok" onTap={onClose} />
    </DialogSurface>
  );
}

export function showInactiveWalletDialog(navigator: Navigator, email: string): Promise<unknown> {
  return navigator.dialog((route) => <InactiveWalletDialog email={email} onClose={() => navigator.pop(route)} />, { name: INACTIVE_WALLET_DIALOG });
}

/** The regional alert; its confirm button, when the message enables one, closes it and runs `onConfirm`. */
export function showWalletAvailabilityDialog(navigator: Navigator, message: WalletAvailabilityMessage, onConfirm: () => void): Promise<unknown> {
  // Absent texts become empty strings. The button needs `enableButton` to be exactly true, so an
  // undefined flag leaves it out.
  return navigator.dialog(
    (route) => (
      <DefaultDialog
        title={message.title ?? ''}
        description={message.description ?? ''}
        extraInfo={undefined}
        hasCloseButton
        additionalContent={
          <>
            {/* The places, one per line. */}
            <p style={{ margin: '0 0 16px', textAlign: 'center', whiteSpace: 'pre-line', color: argb(AppColors.black), fontSize: 15 }}>{message.content ?? ''}</p>
            {message.enableButton === true && (
              <RectangularButton
                label={message.buttonText ?? ''}
                onTap={() => {
                  // The dialog is popped first, so it is no longer in the way of whatever
                  // `onConfirm` opens or navigates to.
                  navigator.pop(route);
                  onConfirm();
                }}
              />
            )}
          </>
        }
      />
    ),
    { name: WALLET_AVAILABILITY_DIALOG },
  );
}
