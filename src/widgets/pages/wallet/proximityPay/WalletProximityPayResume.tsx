// Arrives in its page's chunk, after the first render.
import { SuccessBadge } from '../../../commonWidgets/SuccessBadge';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../../../platform/navigation/RouteContext';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DatePattern } from '../../../../util/DatePattern';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { resumePageStore } from './ProximityPayBinding';
import { brazilianCurrency, FREE_OF_CHARGE_PAYMENT_TYPE } from './proximityPayTexts';

const SHOWN_AT = new DatePattern('dd/MM/yyyy HH:mm');

function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '10px 0', borderBottom: last ? 0 : `1px dotted ${argb(AppColors.silver)}` }}>{children}</div>;
}

/** The receipt of a payment at the validator. */
export const WalletProximityPayResume = observer(function WalletProximityPayResume() {
  const route = useRoute();
  const data = route.arguments instanceof WalletProximityPaySuccessData ? route.arguments : undefined;
  const [store] = useState(resumePageStore);
  const [shownAt] = useState(() => SHOWN_AT.format(new Date()));
  useEffect(() => {
    if (data) void store.updateProductName(data.groupProductId);
  }, [store, data]);
  const value = brazilianCurrency(data?.transactionValue ?? 0);
  const freeOfCharge = data?.pocketPaymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE;
  const white = argb(AppColors.white);
  return (
    <LoadContainer store={store}>
      <div style={{ flex: 1, overflowY: 'auto', background: argb(AppColors.primary), minHeight: '100%' }}>
        <header style={{ display: 'flex', minHeight: 56, padding: '0 4px', color: white }}>
          <button type="button" aria-label="Fechar" onClick={store.backToMainPage} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
            <Icon name="close" size={24} />
          </button>
        </header>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: white, textAlign: 'center', padding: '0 24px' }}>
          <SuccessBadge size={66} check={{ width: 31.24, height: 24.36 }} />
          <h1 style={{ fontSize: 22, margin: '12px 0 4px' }}>{tr('approved')}</h1>
          <p style={{ margin: 0 }}>{tr('getOnBoard')}</p>
        </div>
        <div style={{ padding: '16px 16px 24px' }}>
          <div style={{ lineHeight: 0 }}>
            <VectorImage name="union_receipt_cream" width={328} height={12} fit="fill" />
          </div>
          <div data-testid="proximity-receipt" style={{ background: argb(AppColors.receiptCream), padding: '8px 16px 16px', color: argb(AppColors.text) }}>
            <Row>
              <VectorImage name="trevana_logo" width={60} height={60} label="Trevana" />
            </Row>
            <Row>
              <b>{tr('payDone')}</b>
              <span>{shownAt}</span>
            </Row>
            <Row>
              <span>{store.productName}</span>
            </Row>
            <Row>
              <span style={{ color: argb(AppColors.grey) }}>{data?.paymentMethodText ?? ''}</span>
            </Row>
            <Row>
              <span>Passagem</span>
              <span>{value}</span>
            </Row>
            <Row>
              <span>{tr('tax')}</span>
              <span>R$ 0,00</span>
            </Row>
            <Row last>
              {freeOfCharge ? (
                <span>{data?.freeOfChargeUsageText ?? ''}</span>
              ) : (
                <>
                  <b>{tr('total')}</b>
                  <b>{value}</b>
                </>
              )}
            </Row>
            {!store.hasPendentTransaction && <RectangularButton label={tr('buyAnotherTicket')} height={48} onTap={store.backBuyAnother} style={{ marginTop: 12 }} />}
            <RectangularButton label={tr('goToInitial')} height={48} color={AppColors.white} textColor={AppColors.primary} onTap={store.backToMainPage} style={{ marginTop: 12 }} />
          </div>
        </div>
      </div>
    </LoadContainer>
  );
});
