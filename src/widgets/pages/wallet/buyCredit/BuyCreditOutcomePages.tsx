// Arrive in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useRoute, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DatePattern } from '../../../../util/DatePattern';
import { FormatUtil } from '../../../../util/FormatUtil';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { DottedDivider } from '../addBalance/PageFrame';
import { TransportCardFrame } from '../transportCard/TransportCardViews';
import { errorMessageOf, hasProductLine, insufficientBalanceOf, receiptPayment } from './buyCreditOutcome';
import { Row } from './WalletBuyCreditDetail';
import { WalletBuyCreditDetailUiStore } from './WalletBuyCreditDetailUiStore';

/**
 * Day comes before month and hours run to 24, so 5 March at two in the afternoon ends in 14:00 and
 * starts with 05/03.
 */
const SHOWN_AT = new DatePattern('dd/MM/yyyy HH:mm');
/** The receipt's fixed fee: the transaction's value is what was charged. */
const NO_FEE = 'R$ 0,00';
/**
 * Shared by both failure pages so that the label stays the same. It is fixed Portuguese text and
 * does not go through tr.
 */
const CHANGE_PAYMENT = 'Trocar forma de pagamento';

/** A new summary of the same purchase in place of this page. */
const toSummary = (navigator: Navigator) => void navigator.offNamed(RouteNames.walletBuyCreditDetail, { preventDuplicates: false });

/** The receipt of a credit purchase paid through the wallet; closing it goes back to the card list. */
export const WalletBuyCreditResume = observer(function WalletBuyCreditResume() {
  // Two sources feed the receipt: the store gives the product, the ticket and the city's
  // conditions, while the route's argument gives the transaction with its payment, date and value.
  const navigator = useNavigator();
  const store = useStore(WalletBuyCreditDetailUiStore);
  const args = useRoute().arguments;
  // Route arguments can be of any type, so the class is checked at run time. With anything else
  // the page still renders, with an empty date and identifier and a value of zero, which is why
  // the reads below allow for undefined.
  const transaction = args instanceof WalletTransactionModel ? args : undefined;
  // May be absent. The validation text then falls back to a general one, and the availability line
  // stays empty.
  const info = store.cityWalletInfoBox;
  // Works out the payment line's title and text, and a barcode for the payments that have one; its
  // paragraph is left out when the barcode is undefined.
  const payment = receiptPayment(transaction);
  // The transaction's value is in cents: 1050 is divided to 10.5 before formatting. The same text
  // serves the purchase line and the total, which holds only as long as the fee shown is zero.
  const value = FormatUtil.formatCurrency((transaction?.value ?? 0) / 100);
  const white = argb(AppColors.white);
  // Used by both the cross and the button at the bottom, so the two leave the page in the same
  // way.
  const close = () => navigator.back();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.primary) }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', flexShrink: 0 }}>
        <button type="button" aria-label={tr('close')} onClick={close} style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}>
          <Icon name="close" size={24} color={white} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: white, gap: 8 }}>
          <VectorImage name="validate_charge_img" width={96} height={96} fit="contain" />
          <h1 style={{ margin: 0, fontSize: 20 }}>{tr('rechargeValidate')}</h1>
          <p style={{ margin: 0, fontSize: 13 }}>{info?.local_validation ?? tr('rechargeValidateDesc')}</p>
          <p style={{ margin: 0, fontSize: 13, fontWeight: 700 }}>{info?.availability_message ?? ''}</p>
        </div>
        <div style={{ marginTop: 20 }}>
          <div style={{ display: 'flex', lineHeight: 0 }}>
            <VectorImage name="union_receipt" width={343} height={16} fit="fill" />
          </div>
          <section data-testid="credit-receipt" style={{ background: argb(AppColors.offWhite), padding: 16, borderRadius: '0 0 8px 8px' }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
            </div>
            <DottedDivider />
            <Row label={<b>{tr('payDone')}</b>} value={transaction?.createdAt === undefined ? '' : SHOWN_AT.format(new Date(transaction.createdAt))} />
            <Row label={tr('identifier')} value={transaction?.id === undefined ? '' : String(transaction.id)} />
            <DottedDivider />
            {hasProductLine(transaction) && (
              <>
                <Row label={`${store.productName} - ${store.ticket?.numero ?? ''}`} />
                <DottedDivider />
              </>
            )}
            <Row label={payment.title} value={payment.text} />
            {payment.barcode !== undefined && <p style={{ margin: '4px 0', fontSize: 12, wordBreak: 'break-all', color: argb(AppColors.grey) }}>{payment.barcode}</p>}
            <DottedDivider />
            <Row label={transaction?.transactionTypeName ?? ''} value={value} />
            <Row label={tr('fee')} value={NO_FEE} />
            <DottedDivider />
            <Row label={tr('total')} value={value} bold />
            <RectangularButton label={tr('continueNav')} onTap={close} style={{ width: '100%', marginTop: 16 }} />
          </section>
        </div>
      </div>
    </div>
  );
});

/**
 * The common middle part of both failure pages: icon and title in the error colour, then whatever
 * the page adds. It scrolls by itself, with minHeight 0 letting it shrink inside the frame's
 * column so that long messages do not push the buttons out of reach.
 */
function OutcomeBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24, textAlign: 'center', boxSizing: 'border-box' }}>
      <VectorImage name="sad_icon" width={72} height={72} color={AppColors.error} fit="contain" />
      <h2 style={{ margin: 0, fontSize: 20, color: argb(AppColors.error) }}>{title}</h2>
      {children}
    </div>
  );
}

/**
 * Spread into the secondary button of each failure page. The sizing is marked const because the
 * object is declared away from the button, where TypeScript would widen the word to a plain string
 * that a style does not accept. With border-box the border counts towards the full width.
 */
const outlined = { color: AppColors.white, textColor: AppColors.primary, style: { width: '100%', border: `1px solid ${argb(AppColors.primary)}`, boxSizing: 'border-box' as const } };

/** The purchase failed: its text, and a new summary to try again or pay another way. */
export function WalletBuyCreditError() {
  const navigator = useNavigator();
  // The text is derived from the route's arguments, so whoever opens this page passes the failure
  // along with the navigation.
  const message = errorMessageOf(useRoute().arguments);
  // Unwinds to the transport card page instead of going back one step, so closing also leaves
  // behind any purchase pages in between.
  const close = () => navigator.until((route) => route.name === RouteNames.walletTransportCardPage);
  return (
    <TransportCardFrame title={tr('buyCredits')} close={close}>
      <OutcomeBody title={tr('rechargeErrorTitle')}>
        <p style={{ margin: 0, fontSize: 14 }}>{message}</p>
        <RectangularButton label={tr('tryAgain')} onTap={() => toSummary(navigator)} style={{ width: '100%' }} />
        <RectangularButton label={CHANGE_PAYMENT} onTap={() => toSummary(navigator)} {...outlined} />
      </OutcomeBody>
    </TransportCardFrame>
  );
}

/** The wallet balance does not cover the purchase: what is missing, and two ways on. */
export function WalletBuyCreditWithInsuficientBalance() {
  // Unlike the error page, closing here goes back a single step, to the page that led to this one.
  const navigator = useNavigator();
  // Turns the route's arguments into both amounts, already formatted, and the flag that decides
  // where a change of payment leads.
  const balance = insufficientBalanceOf(useRoute().arguments);
  // With the flag set, the page to choose from is reached by going back. Otherwise a new summary
  // takes this page's place. Mixing up the two would leave the rider on the wrong page or with a
  // second summary.
  const changePayment = () => (balance.goBackOnChangePayment ? navigator.back() : toSummary(navigator));
  return (
    <TransportCardFrame title={tr('buyCredits')} close={() => navigator.back()}>
      <OutcomeBody title={tr('insuficientBalance')}>
        <AmountRow label="Saldo atual:" amount={balance.formatedBalance} color={AppColors.approvedGreen} />
        <AmountRow label="Saldo necessário:" amount={balance.formatedNecessaryBalance} color={AppColors.error} />
        <p style={{ margin: 0, fontSize: 14 }}>Adicione saldo à carteira ou escolha outra forma de pagamento para concluir a compra.</p>
        <RectangularButton label={tr('addBalance')} onTap={() => void navigator.offNamed(RouteNames.walletAddBalance)} style={{ width: '100%' }} />
        <RectangularButton label={CHANGE_PAYMENT} onTap={changePayment} {...outlined} />
      </OutcomeBody>
    </TransportCardFrame>
  );
}

/**
 * The amount arrives as finished text. The colour is a number, as in AppColors, and goes through
 * argb for both border and text, so the pair of rows can differ in green and red.
 */
function AmountRow({ label, amount, color }: { label: string; amount: string; color: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ padding: '4px 8px', borderRadius: 4, border: `1px solid ${argb(color)}`, color: argb(color), fontWeight: 700 }}>{amount}</span>
    </div>
  );
}
