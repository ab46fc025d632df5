// Arrives in its page's chunk, after the first render.
import { SuccessBadge } from '../../../commonWidgets/SuccessBadge';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { usePopGuard, useRoute } from '../../../../platform/navigation/RouteContext';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { LoadContainer } from '../../../components/LoadContainer';
import { successPageStore } from './ProximityPayBinding';
import './proximityPay.css';

const NEXT_PAGE_MS = 3_000;
/**
 * Used when the route brings no success data, so the store has an object to read. The page then
 * still moves on, with a zero fare and no pocket.
 */
const EMPTY = new WalletProximityPaySuccessData(undefined, 0, 'Passagem', 0, undefined, '', undefined);

/** The confirmation of a payment at the validator; three seconds later it decides where the rider goes. */
export const WalletProximityPaySuccess = observer(function WalletProximityPaySuccess() {
  const route = useRoute();
  // The route's data object goes in uncopied, and the store is kept for the page's life.
  const [store] = useState(() => successPageStore(route.arguments instanceof WalletProximityPaySuccessData ? route.arguments : EMPTY));
  // The guard answers false to each pop, and the empty dependency list keeps it the same function
  // across renders.
  usePopGuard(useCallback(() => false, []));
  useEffect(() => {
    // The countdown starts once the page is mounted. Clearing it on unmount means a page closed
    // within three seconds neither records a trip nor navigates; a nextPage that has already begun
    // is not stopped by it.
    const timer = setTimeout(() => void store.nextPage(), NEXT_PAGE_MS);
    return () => clearTimeout(timer);
  }, [store]);
  return (
    <LoadContainer store={store}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: `linear-gradient(135deg, ${argb(AppColors.primary)}, ${argb(AppColors.primaryDark)})`, minHeight: '100%' }}>
        <SuccessBadge className="proximity-pop" size={166} check={{ width: 109, height: 85 }} />
        <h1 style={{ marginTop: 32, color: argb(AppColors.white), fontFamily: 'Montserrat, sans-serif', fontSize: 32, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line' }}>{store.successText}</h1>
      </div>
    </LoadContainer>
  );
});
