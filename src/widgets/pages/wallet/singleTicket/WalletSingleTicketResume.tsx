// Arrives in its page's chunk, after the first render.
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { PaymentColors } from '../../../../resources/PaymentColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { AmountRow } from './WalletSingleTicketMain';
import { WalletSingleTicketResumeUiStore } from './WalletSingleTicketResumeUiStore';
import './singleTicket.css';

/** The receipt of a single ticket paid inside the wallet. */
export function WalletSingleTicketResume() {
  // No observer is needed here: the store has no observable fields, and its getters compute from
  // data fixed in the constructor. If the store gained state that changes while the receipt is
  // open, this component would have to become an observer to show it.
  const store = useStore(WalletSingleTicketResumeUiStore);
  // The close button goes through the store rather than the navigator, because leaving also
  // reloads the wallet and goes back two pages. The fee is a fixed zero, which is why the pass and
  // the total print the same productValue; a fee other than zero would have to change both rows.
  // The button for the QR code is drawn even when the transaction carries no ticket, and the store
  // then answers with a toast. The barcode paragraph appears for a bank slip only.
  return (
    <div className="white-page single-ticket-resume">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('close')} onClick={() => store.close()}>
          <Icon name="close" size={24} color={argb(AppColors.white)} />
        </button>
      </header>
      <div className="single-ticket-scroll" style={{ padding: '0 16px 24px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center', paddingBottom: 24 }}>
          <VectorImage name="payment_check" width={51} height={51} />
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{tr('singleTicketResumeTitle')}</h1>
          <p style={{ margin: 0, fontSize: 13, fontWeight: 500 }}>{tr('singleTicketResumeSubtitle')}</p>
        </div>
        <div style={{ display: 'flex', lineHeight: 0 }}>
          <VectorImage name="union_receipt" width={328} height={12} fit="fill" color={PaymentColors.receiptPaper} />
        </div>
        <div className="single-ticket-receipt" style={{ background: argb(PaymentColors.receiptPaper) }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
          </div>
          <hr className="single-ticket-receipt-rule" />
          <LabelRow label={tr('payDone')} value={store.dateText} />
          <LabelRow label={tr('identifier')} value={store.identifierText} />
          <span style={{ fontSize: 13, fontWeight: 700, color: argb(AppColors.caption) }}>{tr('singleTicketSorocabaQrCode')}</span>
          <hr className="single-ticket-receipt-rule" />
          <div>
            <AmountRow label={store.paymentMethodTitle} value={store.paymentMethodText} />
            {store.barcodeVisible && (
              <p data-testid="receipt-barcode" style={{ margin: '16px 0 0', fontSize: 13, wordBreak: 'break-all' }}>
                {store.barcode}
              </p>
            )}
          </div>
          <hr className="single-ticket-receipt-rule" />
          <AmountRow label="Passagem avulsa QRCode" value={store.productValue} />
          <AmountRow label={tr('fee')} value="R$ 0,00" />
          <AmountRow label={tr('total')} value={store.productValue} bold />
          <RectangularButton label={tr('singleTicketSeeQrCode')} height={50} onTap={() => store.toQrCodePageWithTransaction()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shares the row class with AmountRow but sets the label in bold instead of using the total's
 * style. The store gives empty text for a missing date or identifier, so the row then stays with
 * its label and no value.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="single-ticket-row">
      <b style={{ fontSize: 15, color: argb(AppColors.black) }}>{label}</b>
      <span>{value}</span>
    </div>
  );
}
