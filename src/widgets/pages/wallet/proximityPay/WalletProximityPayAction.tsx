// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoopingVideo } from '../../../../platform/loopingVideo';
import { useRoute } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import { VectorImage } from '../../../components/VectorImage';
import { actionPageStore } from './ProximityPayBinding';
import { buildPageArguments, readActionArguments } from './WalletProximityPayActionStore';
import { PaymentTypeCardTile } from './PaymentTypeCardTile';
import { PayTitleBar } from './proximityPayViews';
import clip from '../../../../assets/videos/trevana_wallet_zuz.webm';
import './proximityPay.css';

/** The waiting page: one transaction, started with the page and cancelled when it closes. */
export const WalletProximityPayAction = Object.assign(
  observer(function WalletProximityPayAction() {
    const route = useRoute();
    // The function itself is passed, not its result, so React builds the store on the first render
    // only and later renders keep it.
    const [store] = useState(actionPageStore);
    // Read once and kept, so the object stays the same between renders. Parsing on each render
    // could give the effect below a new dependency and restart the transaction.
    const [args] = useState(() => readActionArguments(route.arguments));
    // Both dependencies are stable, so the transaction starts once the page is mounted and close
    // runs when it goes, whichever way it is left. Without readable arguments nothing is started
    // and no card is drawn, but the store is still closed.
    useEffect(() => {
      if (args) store.startTransaction(args.zuzTransactionParams, args.walletPaymentMethodData);
      return () => store.close();
    }, [store, args]);
    // As an observer the page re-renders when connectionDetected changes, and the signal then
    // takes the place of the clip. The single card is given position 0, the blue one wherever
    // colour depends on position.
    return (
      <div className="white-page">
        <PayTitleBar />
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {args && (
            <div style={{ aspectRatio: '271 / 161', width: '100%' }}>
              <PaymentTypeCardTile walletPaymentMethodData={args.walletPaymentMethodData} position={0} walletFreeOfChargeStore={store.cards.freeOfCharge} cardIcons={store.cards.icons} />
            </div>
          )}
          <h2 style={{ textAlign: 'center', color: argb(AppColors.primary), fontSize: 18, padding: '16px 24px', margin: 0 }}>{tr('getCloseToPay')}</h2>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
            {store.connectionDetected ? (
              <span className="proximity-pulse" data-testid="validator-signal">
                <VectorImage name="wifi_signal" width={200} height={200} label="Validador encontrado" />
              </span>
            ) : (
              <LoopingVideo src={clip} label="Aproxime o celular do validador" placeholder={<CircularProgressIndicator color={AppColors.primary} />} />
            )}
          </div>
        </div>
      </div>
    );
  }),
  { buildPageArguments },
);
