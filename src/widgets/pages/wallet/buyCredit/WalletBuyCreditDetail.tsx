// Arrives in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { DottedDivider } from '../addBalance/PageFrame';
import { TransportCardFrame } from '../transportCard/TransportCardViews';
import { WalletBuyCreditDetailUiStore } from './WalletBuyCreditDetailUiStore';

/**
 * Passed as a plain number in the route's arguments. It is beyond 32 bits, so bitwise operations
 * would change it, though a JavaScript number holds it exactly.
 */
const HELP_ITEM = 9446575293975;
/**
 * The look shared by the receipt and payment sections; the box with the city's conditions has its
 * own.
 */
const card = { margin: '16px 16px 0', padding: 16, borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.15)' } as const;

/** The help center's entry on credit purchases, offered on the buy page and the summary. */
export function openPurchaseHelp(navigator: Navigator): void {
  // Nothing here waits for the help center, so the navigation's promise is dropped.
  void navigator.toNamed(RouteNames.helpCenter, { arguments: HELP_ITEM });
}

/** The purchase summary: what is bought, the city's conditions, the way to pay and the confirmation. */
export const WalletBuyCreditDetail = observer(function WalletBuyCreditDetail() {
  // The navigator serves only the help button here. Choosing a payment, adding a card and
  // confirming all go to the store.
  const navigator = useNavigator();
  const store = useStore(WalletBuyCreditDetailUiStore);
  // The page does no arithmetic: product value, fee and total each come formatted from the store,
  // which has to keep them consistent. Confirming starts the purchase without awaiting it, so what
  // follows is also up to the store.
  return (
    <TransportCardFrame title={tr('buyCredits')} help={() => openPurchaseHelp(navigator)}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 16, boxSizing: 'border-box' }}>
          <section style={card} aria-label={tr('ticketReceiptTitle')}>
            <h2 style={{ margin: '0 0 4px', fontSize: 18 }}>{tr('ticketReceiptTitle')}</h2>
            <p style={{ margin: '0 0 8px', fontSize: 13, color: argb(AppColors.caption) }}>{`Comprovante - ${store.ticket?.numero ?? ''}`}</p>
            <Row label={store.productName} value={store.formatedProductValue} />
            <Row label={tr('fee')} value={store.formatedFeeValue} />
            <DottedDivider />
            <Row label={tr('total')} value={store.formatedTotalValue} bold />
          </section>
          <WalletInfoBox store={store} />
          <PaymentCard store={store} />
          <div style={{ margin: '16px 16px 0' }}>
            <RectangularButton label={tr('confirm')} onTap={() => void store.onBuyClick()} />
          </div>
        </div>
      </LoadContainer>
    </TransportCardFrame>
  );
});

/**
 * A label with an optional value at the right edge, used by the receipt page as well. Leaving the
 * value undefined drops its element, as for the receipt's product line, whereas an empty string
 * still renders an empty one.
 */
export function Row({ label, value, bold = false }: { label: ReactNode; value?: ReactNode; bold?: boolean }) {
  // Bold also means larger and black, which sets a total apart from the rows above it.
  const style = bold ? { fontSize: 18, fontWeight: 700, color: argb(AppColors.black) } : { fontSize: 13, color: argb(AppColors.text) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '4px 0', ...style }}>
      <span>{label}</span>
      {value !== undefined && <span style={{ textAlign: 'right' }}>{value}</span>}
    </div>
  );
}

/** The purchase conditions of the rider's city. */
const WalletInfoBox = observer(function WalletInfoBox({ store }: { store: WalletBuyCreditDetailUiStore }) {
  // The conditions may be absent. The two headings then stay, with nothing after them.
  const info = store.cityWalletInfoBox;
  // An empty name leaves the title on its own. Otherwise the name follows with a colon, so Recife
  // becomes "Recife:". JSX drops the line break between the two expressions, so a space between
  // them has to come from the translated title.
  const city = store.cityName;
  const accent = { color: argb(AppColors.primary) };
  return (
    <section data-testid="city-conditions" style={{ margin: '16px 16px 0', padding: 16, borderRadius: 8, background: argb(AppColors.background), fontSize: 13, color: argb(AppColors.text) }}>
      <p style={{ margin: '0 0 8px', fontWeight: 700 }}>
        {tr('WalletInfoBoxAlertTitle')}
        {city === '' ? '' : `${city}:`}
      </p>
      <p style={{ margin: '0 0 4px' }}>
        <span style={accent}>{tr('WalletInfoBoxAlertAvailabilityTime')}</span>
        {info?.availability_time ?? ''}
      </p>
      <p style={{ margin: 0 }}>
        <span style={accent}>{tr('validLocals')}</span>
        {info?.local_validation ?? ''}
      </p>
    </section>
  );
});

/**
 * Shows the selected way to pay and the means of changing it. The button for another way is there
 * in every case, the one for a new credit card only when the store enables it.
 */
const PaymentCard = observer(function PaymentCard({ store }: { store: WalletBuyCreditDetailUiStore }) {
  // There may be no method yet. The row is then empty but keeps its minimum height, so the section
  // does not collapse, and the confirm button stays available regardless.
  const method = store.paymentMethodSelected;
  return (
    <section style={card} aria-label={tr('paymentWay')}>
      <h2 style={{ margin: '0 0 8px', fontSize: 14 }}>{tr('paymentWay')}</h2>
      <div data-testid="selected-payment" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40, padding: '8px 0' }}>
        {method && (
          <>
            <VectorImage name={method.icon} height={24} fit="contain" />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 14, fontWeight: 700 }}>{method.title}</span>
              <span style={{ fontSize: 12, color: argb(AppColors.grey) }}>{method.subtitle ?? ''}</span>
            </span>
          </>
        )}
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${argb(AppColors.divider)}`, margin: '4px 0 8px' }} />
      <button type="button" className="trv-tap" onClick={() => store.onChoosePayment()} style={{ padding: '8px 0', border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
        {tr('selectOther')}
      </button>
      {store.isCreditCardEnabled && (
        <RectangularButton label={tr('addNewCreditCard')} color={AppColors.white} textColor={AppColors.primary} onTap={() => void store.onAddNewCreditCard()} style={{ marginTop: 8 }} />
      )}
    </section>
  );
});
