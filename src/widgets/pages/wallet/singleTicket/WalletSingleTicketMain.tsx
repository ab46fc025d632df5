// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { SingleTicketFrame } from './SingleTicketViews';
import { WalletSingleTicketUiStore } from './WalletSingleTicketUiStore';

const card = { margin: '16px 16px 0', padding: 16, borderRadius: 16, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.15)' } as const;

/** The buy page of a single ticket: its price, the way to pay and the purchase. */
export const WalletSingleTicketMain = observer(function WalletSingleTicketMain() {
  const store = useStore(WalletSingleTicketUiStore);
  const method = store.selectedMethod;
  return (
    <SingleTicketFrame title={tr('buyTicket')}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 16, boxSizing: 'border-box' }}>
          <section style={card} aria-label={tr('ticketReceiptTitle')}>
            <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>{tr('ticketReceiptTitle')}</h2>
            <p style={{ margin: '0 0 8px', fontSize: 13, color: argb(AppColors.caption) }}>{store.productName}</p>
            <Row label={tr('pass')} value={store.formatedProductValue} />
            <Row label={tr('fee')} value={store.formatedFeeValue} />
            <Row label={tr('total')} value={store.formatedTotalValue} bold />
          </section>
          <section style={card} aria-label={tr('paymentWay')}>
            <h2 style={{ margin: '0 0 8px', fontSize: 14 }}>{tr('paymentWay')}</h2>
            {method && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
                <VectorImage name={method.icon} height={24} fit="contain" />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 14, fontWeight: 700 }}>{method.title}</span>
                  <span style={{ fontSize: 12, color: argb(AppColors.grey) }}>{method.subtitle ?? ''}</span>
                </span>
              </div>
            )}
            <RectangularButton label={tr(method ? 'selectOther' : 'select')} color={AppColors.white} textColor={AppColors.primary} onTap={() => store.onSelectPayment()} />
          </section>
          <div style={{ margin: '16px 16px 0' }}>
            <RectangularButton label={tr('buyBtn')} onTap={() => void store.processTicketPurchase()} />
          </div>
        </div>
      </LoadContainer>
    </SingleTicketFrame>
  );
});

function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const style = bold ? { fontSize: 18, fontWeight: 700, color: argb(AppColors.black) } : { fontSize: 13, color: argb(AppColors.caption) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', ...style }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
