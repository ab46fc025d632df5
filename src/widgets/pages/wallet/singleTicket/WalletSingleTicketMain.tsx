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
import './singleTicket.css';

/** The use rules' runs; the bold ones are the two the rider must not miss. */
const RULES: ReadonlyArray<readonly [key: string, bold: boolean]> = [
  ['buySingleTicketUseRulesText1', false],
  ['buySingleTicketUseRulesText2', true],
  ['buySingleTicketUseRulesText3', false],
  ['buySingleTicketUseRulesText4', false],
  ['buySingleTicketUseRulesText5', true],
  ['buySingleTicketUseRulesText6', false],
];

/** The buy page of a single ticket: its price, the way to pay and the purchase. */
export const WalletSingleTicketMain = observer(function WalletSingleTicketMain() {
  // The page keeps no state of its own: amounts, chosen method and purchase all go through this
  // store, and the observer wrapper renders again when an observable read here changes. The same
  // store goes to LoadContainer, so the whole scrolling content sits under its load state.
  const store = useStore(WalletSingleTicketUiStore);
  // One read serves both the method row and the button beneath it, so they cannot disagree:
  // without a method there is no row and the button says "select", with one the row appears and it
  // says "selectOther". The local also lets TypeScript narrow the value inside the row.
  const method = store.selectedMethod;
  // The rules' runs are joined in one paragraph with nothing put between them, so spaces and line
  // breaks must come from the translated texts; pre-line keeps those breaks, which HTML would
  // otherwise collapse. The buy button is drawn with or without a method, so processTicketPurchase
  // can be called while none is selected.
  return (
    <SingleTicketFrame title={tr('buyTicket')}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div className="single-ticket-scroll">
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
            <VectorImage name="ic_single_ticket" width={66} height={54} />
          </div>
          <section className="single-ticket-card" aria-label={tr('ticketReceiptTitle')}>
            <h2 className="single-ticket-card-title">{tr('ticketReceiptTitle')}</h2>
            <p style={{ margin: '0 0 8px', fontSize: 13, fontWeight: 700, color: argb(AppColors.caption) }}>{tr('singleTicketSorocabaQrCode')}</p>
            <AmountRow label={tr('pass')} value={store.formatedProductValue} />
            <AmountRow label={tr('fee')} value={store.formatedFeeValue} />
            <hr className="single-ticket-dotted" />
            <AmountRow label={tr('total')} value={store.formatedTotalValue} bold />
          </section>
          <section className="single-ticket-card" aria-label={tr('buySingleTicketUseRulesTitle')}>
            <h2 className="single-ticket-card-title">{tr('buySingleTicketUseRulesTitle')}</h2>
            <p style={{ margin: 0, fontSize: 13, color: argb(AppColors.black), whiteSpace: 'pre-line' }}>
              {RULES.map(([key, bold]) => (bold ? <b key={key}>{tr(key)}</b> : <span key={key}>{tr(key)}</span>))}
            </p>
          </section>
          <section className="single-ticket-card" aria-label={tr('paymentWay')}>
            <h2 style={{ margin: '0 0 8px', fontSize: 14, fontWeight: 700, color: argb(AppColors.text) }}>{tr('paymentWay')}</h2>
            {method && (
              <div data-testid="selected-method" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
                <VectorImage name={method.icon} height={24} fit="contain" />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 14, fontWeight: 700 }}>{method.title ?? ''}</span>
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

/** A label and its amount: grey 13, or bold black 18 for the total. */
export function AmountRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  // The value is printed as given, so callers pass text that is already formatted. The total keeps
  // the base class and adds a second one, so layout rules for the plain row hold for it too. The
  // look comes from singleTicket.css, which a page using this row has to load; the receipt page
  // shares the row and imports the stylesheet itself.
  return (
    <div className={bold ? 'single-ticket-row single-ticket-row-total' : 'single-ticket-row'}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
