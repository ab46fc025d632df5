// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { RectangularButton } from '../../../components/RectangularButton';
import { failPageStore } from './ProximityPayBinding';
import type { ProximityPayFailArguments } from './WalletProximityPayActionStore';
import { PayTitleBar } from './proximityPayViews';

/**
 * Both payment values must be present, the message must be a string and the start time a number.
 * An empty message or a start time of 0 therefore still passes, while a missing error type turns
 * the whole argument down. What passes is handed on as the same object, not a copy.
 */
function failArguments(args: unknown): ProximityPayFailArguments | undefined {
  const map = args as Partial<ProximityPayFailArguments> | null | undefined;
  return map?.zuzTransactionParams && map.walletPaymentMethodData && typeof map.errorMessage === 'string' && map.errorType && typeof map.startedAt === 'number' ? (map as ProximityPayFailArguments) : undefined;
}

/** The failure of a payment at the validator: another method, or a new attempt. */
export const WalletProximityPayFail = observer(function WalletProximityPayFail() {
  const route = useRoute();
  // The arguments are read on the first render and the store is kept in state, so later renders
  // show the same message. With undefined arguments WalletProximityPayFailStore falls back to its
  // general message and its tryAgain returns without navigating, while changePay still opens the
  // method page.
  const [store] = useState(() => failPageStore(failArguments(route.arguments)));
  return (
    <div className="white-page">
      <PayTitleBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 24px' }}>
        <h2 style={{ color: argb(AppColors.paymentFail), fontSize: 26, fontWeight: 700, margin: '0 0 12px' }}>{tr('payFail')}</h2>
        <p data-testid="proximity-fail-message" style={{ whiteSpace: 'pre-line', color: argb(AppColors.text) }}>
          {store.errorMessage}
        </p>
      </div>
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RectangularButton label={tr('changePay')} height={48} onTap={store.changePay} />
        <RectangularButton label={tr('tryAgain')} height={48} color={AppColors.white} textColor={AppColors.primary} onTap={store.tryAgain} />
      </div>
    </div>
  );
});
