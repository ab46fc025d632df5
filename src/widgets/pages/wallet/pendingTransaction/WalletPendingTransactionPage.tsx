// Arrives in the pending payment's chunk, after the first render.
import { SuccessBadge } from '../../../commonWidgets/SuccessBadge';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { PaymentColors } from '../../../../resources/PaymentColors';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { DateUtil } from '../../../../util/DateUtil';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { DottedDivider, ReceiptRow } from '../addBalance/PageFrame';
import { WalletPendingTransactionStore, WalletPendingTransactionSuccessStore } from './WalletPendingTransactionStore';

/**
 * The white box shared by the pending page's two sections; its children are stacked in a column
 * with a fixed gap, so they need no margins of their own.
 */
function Card({ children }: { children: ReactNode }) {
  return <section style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, margin: '12px 16px', borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>{children}</section>;
}

/**
 * Shows the selected way to pay and opens the choice. It is an observer of its own because the
 * page only passes the store on and does not read the selection: a new choice redraws this card
 * without the page. The button calls `onSelectPayment`, which first selects the first offered
 * entry when nothing is selected yet, so the card can fill as soon as the sheet opens.
 */
const MethodCard = observer(function MethodCard({ store }: { store: WalletPendingTransactionStore }) {
  // Undefined until a way to pay is selected; the card then has only its title and the "select"
  // label. In that state `onFinishClick` returns without starting a payment.
  const method = store.selectedMethod;
  return (
    <Card>
      <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.text) }}>{tr('paymentWay')}</h2>
      {method && (
        <div data-testid="pending-method" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <VectorImage name={method.icon} height={24} fit="contain" />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 700, color: argb(AppColors.text) }}>{method.title}</span>
            <span style={{ fontSize: 12, color: argb(AppColors.grey) }}>{method.subtitle ?? ''}</span>
          </span>
        </div>
      )}
      <RectangularButton label={method ? tr('selectOther') : tr('select')} color={AppColors.white} textColor={AppColors.primary} onTap={store.onSelectPayment} />
    </Card>
  );
});

/** The pending transaction: its value and date, the way to pay it, and "Comprar". */
export const WalletPendingTransactionPage = observer(function WalletPendingTransactionPage() {
  // The store reads the transaction on init, and value and date are empty strings until it
  // arrives; a value of 1234 cents is divided by 100 before it is formatted. One `LoadContainer`
  // serves both the read and the payment, since the store sets Loading during an attempt and Idle
  // at its outcome. A payment that is bought or found already made replaces this page with the
  // success page, so going back does not return to the buy button. A failed one leaves the rider
  // here with a toast, or opens the insufficient balance page.
  const store = useStore(WalletPendingTransactionStore);
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <LoadContainer store={store} onRefreshError={() => void store.fetchTransaction()}>
        <WalletAppBar title={tr('walletPendingTransactionPageTitle')} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
          <Card>
            <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.text) }}>{tr('walletPendingTransactiontTitle')}</h2>
            <p style={{ margin: 0, textAlign: 'center', color: argb(AppColors.text) }}>{tr('walletPendingTransactionDescription')}</p>
            <span data-testid="pending-value" style={{ textAlign: 'center', fontSize: 18, fontWeight: 700, color: argb(AppColors.text) }}>
              {store.getTransactionValue}
            </span>
            <span data-testid="pending-date" style={{ textAlign: 'center', fontSize: 10, color: argb(AppColors.text) }}>
              {store.getTransactionDate}
            </span>
          </Card>
          <MethodCard store={store} />
          <div style={{ margin: '20px 16px 0' }}>
            <RectangularButton label={tr('buyBtn')} onTap={() => void store.onFinishClick()} />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});

/** "Aprovado!" with the paid transaction's receipt; the wallet client reloads meanwhile. */
export const WalletPendingTransactionSuccessPage = observer(function WalletPendingTransactionSuccessPage() {
  // Its store reloads the wallet client on init and returns to Idle even when that fails, so a
  // failed reload cannot hide the receipt of a payment already made. This is also why the
  // container below gets no retry handler. The close button goes back one step, while the button
  // at the bottom unwinds to the main page.
  const store = useStore(WalletPendingTransactionSuccessStore);
  // The initializer runs once per mount, so the date stays the same when the page redraws after
  // the wallet reload or is left open past midnight. It is the day the page was opened on the
  // device and not the transaction's own creation date.
  const [today] = useState(() => DateUtil.dateToString(new Date(), 'dd/MM/yyyy'));
  // Undefined when the route was opened without a transaction model as its argument, hence the
  // fallbacks for the amount and the type name.
  const { transaction } = store;
  // The value is handed over in cents as it stands, without the division by 100 that the pending
  // page's store makes for its own formatter. A missing transaction or value counts as 0.
  const amount = MoneyText.currency(transaction?.value ?? 0);
  const white = argb(AppColors.white);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.primary) }}>
      <LoadContainer store={store}>
        <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', flexShrink: 0 }}>
          <button type="button" aria-label={tr('close')} onClick={() => store.close()} style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}>
            <Icon name="close" size={24} color={white} />
          </button>
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: white }}>
            <SuccessBadge size={66} check={{ width: 38, height: 38 }} />
            <h1 style={{ margin: '12px 0 6px', fontSize: 26 }}>{tr('approved')}</h1>
            <p style={{ margin: 0, fontSize: 13 }}>{tr('walletPendingTransactionSuccessDescription')}</p>
          </div>
          <div style={{ marginTop: 20 }}>
            <div style={{ display: 'flex', lineHeight: 0 }}>
              <VectorImage name="union_receipt" width={343} height={16} fit="fill" color={PaymentColors.receiptPaper} />
            </div>
            <section data-testid="pending-receipt" style={{ background: argb(PaymentColors.receiptPaper), padding: 16, borderRadius: '0 0 8px 8px' }}>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
              </div>
              <DottedDivider />
              <ReceiptRow label={tr('payDone')} value={today} />
              <ReceiptRow label={transaction?.transactionTypeName ?? ''} />
              <ReceiptRow label={tr('tax')} value={amount} />
              <DottedDivider />
              <ReceiptRow label={tr('total')} value={amount} large />
            </section>
          </div>
          <div style={{ marginTop: 20 }}>
            <RectangularButton label={tr('goToInitial')} color={AppColors.white} textColor={AppColors.primary} onTap={store.backToMainPage} />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});
