// Arrives with the Pix wait page's chunk, after the first render.
import { useContext } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteContext, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { RectangularButton } from '../../../components/RectangularButton';
import { useDialogTitle } from '../../../components/dialogs/DialogSurface';

/** The charge's time is over: a new code, or back to the wallet (the dialog, the wait page and whatever lies between). */
export function TimeExpiredDialog({ onNewCode, sendEvent }: { onNewCode: () => void; sendEvent: (name: string) => void }) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  const close = () => {
    if (route) navigator.pop(route);
  };
  return (
    <div ref={ref} style={{ margin: 'auto 24px', padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, background: argb(AppColors.transparent) }}>
      <p id={titleId} style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'center', color: argb(AppColors.white), fontSize: 20, fontWeight: 700 }}>{tr('pixExpire')}</p>
      <RectangularButton
        label={tr('generateNewCode')}
        onTap={() => {
          sendEvent('wallet_pix_expired_generate_new');
          onNewCode();
          close();
        }}
        style={{ width: '100%' }}
      />
      <RectangularButton
        label={tr('backToWallet')}
        color={AppColors.white}
        textColor={AppColors.primary}
        onTap={() => {
          // Opened over an error page, the dialog and that page alone would leave the spent code on screen.
          const wait = navigator.routes.findLastIndex((page) => page.name === RouteNames.walletPixAddBalanceWaitPage);
          const below = wait > 0 ? navigator.routes[wait - 1] : undefined;
          if (below) return navigator.until((top) => top === below);
          close();
          navigator.back();
        }}
        style={{ width: '100%' }}
      />
    </div>
  );
}

/** Opens the dialog over the wait page; a tap outside leaves it open. */
export function openTimeExpiredDialog(navigator: Navigator, onNewCode: () => void, sendEvent: (name: string) => void): Promise<unknown> {
  return navigator.dialog(() => <TimeExpiredDialog onNewCode={onNewCode} sendEvent={sendEvent} />, { barrierDismissible: false, barrierColor: argb(AppColors.logoScrim) });
}
