// Arrives in the Pix result pages' chunk, after the first render.
import { useRoute, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { PaymentCheckAnimation } from '../../../components/PaymentCheckAnimation';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { livingWaitPageStore } from './PixAddBalanceWaitPageBinding';

/** "Pagamento recebido!", then the receipt in its place with the same argument. */
export function WalletPayWithPixSuccess() {
  // Used once, when the animation ends: `offNamed` puts the receipt in this page's place, so going
  // back from the receipt doesn't replay the animation.
  const navigator = useNavigator();
  // The argument is the model that `changeScreenFromPaymentStatus` built from the polled
  // transaction, the recharge flag and the ticket. It is handed on unread, so the receipt depends
  // on that model keeping its shape.
  const route = useRoute();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PaymentCheckAnimation message={tr('paymentReceived')} onFinish={() => void navigator.offNamed(RouteNames.walletPixAddBalanceResume, { arguments: route.arguments })} />
    </div>
  );
}

/** Over the wait page: its store's retry, or back to the wallet. */
export function WalletPayWithPixError() {
  // Needed only for the way back to the wallet. The retry goes through the wait page's store,
  // looked up at the tap and not at render; with no such store the tap does nothing.
  const navigator = useNavigator();
  // The retry follows the store's `errorType`: after a failed status check it closes this page and
  // may open the expiry dialog, after an expiry it asks for a new charge. The other button unwinds
  // to the wallet route, taking the wait page below along.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 32px',
        boxSizing: 'border-box',
        background: `linear-gradient(to bottom, ${argb(AppColors.violet)}, ${argb(AppColors.primaryDark)})`,
      }}
    >
      <VectorImage name="sad_icon" width={100} height={100} />
      <p style={{ margin: 0, color: argb(AppColors.white), fontSize: 24, fontWeight: 700, textAlign: 'center' }}>Ocorreu um erro na transação</p>
      <RectangularButton label={tr('tryAgain')} color={AppColors.white} textColor={AppColors.primary} onTap={() => void livingWaitPageStore()?.onNewTransactionError()} style={{ width: '100%' }} />
      <button
        type="button"
        onClick={() => navigator.until((route) => route.name === RouteNames.wallet)}
        style={{ border: 0, background: 'transparent', color: argb(AppColors.white), fontSize: 16, fontWeight: 700, cursor: 'pointer', padding: 8 }}
      >
        {tr('backToWallet')}
      </button>
    </div>
  );
}
