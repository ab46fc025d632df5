// Arrives in the orders' chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { VectorImage } from '../../../components/VectorImage';
import { LoadState } from '../../../mixins/LoadState';
import { DottedDivider, ReceiptRow } from '../addBalance/PageFrame';
import { WalletOrdersDetailUIStore, WalletOrdersUiStore } from './WalletOrdersUiStore';
import { WalletPaymentTypeIds } from '../../../../repository/model/wallet/WalletPaymentType';

/**
 * Amounts are held in cents: 1250 is formatted as 12.5, and a missing amount as 0.
 */
const money = (cents: number | undefined) => TrevanaDoubleExtensions.toStringCurrency((cents ?? 0) / 100);
/**
 * Takes milliseconds, as Date does. Only undefined gives an empty text; 0 is formatted as a real
 * date.
 */
const dateTime = (epoch: number | undefined) => (epoch === undefined ? '' : DateUtil.dateToString(new Date(epoch), 'dd/MM/yyyy HH:mm'));

/**
 * A tap sends the whole model along as the route's arguments. WalletOrdersDetailBinding accepts
 * nothing but a WalletTransactionModel there, so passing just the id or a plain copy would open a
 * receipt built on a blank model.
 */
function OrdersTile({ transaction }: { transaction: WalletTransactionModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="trv-tap"
      data-testid="order-row"
      onClick={() => void navigator.toNamed(RouteNames.walletOrdersDetail, { arguments: transaction })}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8, padding: '12px 0', border: 0, borderBottom: `1px solid ${argb(AppColors.divider)}`, background: 'transparent', textAlign: 'left' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, gap: 2, fontSize: 12, color: argb(AppColors.text) }}>
        <span style={{ fontWeight: 700, fontSize: 14 }}>{transaction.transactionTypeName ?? ''}</span>
        <span>{`${tr('identifier')}: ${transaction.id ?? ''}`}</span>
        <span>{`Data: ${dateTime(transaction.createdAt)}`}</span>
      </span>
      <span style={{ fontWeight: 700, color: argb(AppColors.text) }}>{money(transaction.value)}</span>
      <Icon name="arrowForward" size={20} />
    </button>
  );
}

/** The rider's orders, newest first. */
export const WalletOrdersPage = observer(function WalletOrdersPage() {
  const store = useStore(WalletOrdersUiStore);
  // Rows appear in the order the store holds them; nothing here sorts. While the list is undefined
  // the section shows its heading alone. The "no history" text depends on loadState being Empty
  // and not on the list's length, so the store has to set that state itself. A transaction without
  // an id is keyed by its position.
  const transactions = store.walletTransactions;
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <WalletAppBar title={tr('ordersHistory')} />
      <LoadContainer store={store} onRefreshError={() => void store.getTransactionsList()}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
          {store.loadState === LoadState.Empty ? (
            <p style={{ textAlign: 'center', color: argb(AppColors.primary), fontWeight: 700 }}>Você ainda não possui histórico :(</p>
          ) : (
            <section style={{ padding: 16, borderRadius: 8, background: argb(AppColors.white) }}>
              <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.text) }}>{tr('recentOrders')}</h2>
              {(transactions ?? []).map((transaction, index) => (
                <OrdersTile key={transaction.id ?? `order-${index}`} transaction={transaction} />
              ))}
            </section>
          )}
        </div>
      </LoadContainer>
    </div>
  );
});

/**
 * Adds the coupon rows to the receipt and closes with its own divider, because the amount rows
 * follow directly after it. The code is marked as selectable text so that the rider can copy it,
 * while the PIN row only points to the e-mail.
 */
function GiftCardHistoricTransaction({ transaction }: { transaction: WalletTransactionModel }) {
  return (
    <div data-testid="gift-card-block">
      <ReceiptRow label={transaction.transactionTypeName ?? ''} value="Cartão Presente" />
      <ReceiptRow label="Código do cupom" value={<span style={{ userSelect: 'text' }}>{transaction.salesReceipt ?? 'Gift Card Number'}</span>} />
      <ReceiptRow label="Código PIN" value="Verifique seu e-mail" />
      <DottedDivider />
    </div>
  );
}

/** Shows the gift-card block once the check says the order is one. */
function useIsGiftCard(store: WalletOrdersDetailUIStore): boolean {
  // Starts as false, so the receipt is drawn at once without the block, which is added when the
  // answer arrives.
  const [giftCard, setGiftCard] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The closure below and the cleanup share it, so an answer
    // is used only while its own store is still the current one.
    let live = true;
    // The second handler swallows a failed check: no unhandled rejection is raised, the state is
    // left as it was, and the rest of the receipt stays usable.
    store.isGiftCard().then(
      (answer) => live && setGiftCard(answer),
      () => undefined,
    );
    // Runs on unmount and before the effect starts again for another store. Without it, a slow
    // answer about the previous order could overwrite the one for the current order.
    return () => {
      live = false;
    };
  }, [store]);
  return giftCard;
}

/** One order's receipt. */
export function WalletOrdersDetail() {
  // WalletOrdersDetailBinding builds this store around the tapped order. Unlike the list page,
  // this component is not an observer, so MobX does not track the reads below; the late gift-card
  // answer reaches the screen through React state instead.
  const store = useStore(WalletOrdersDetailUIStore);
  const { transaction } = store;
  const giftCard = useIsGiftCard(store);
  // Three texts for the payment rows: left and right share a row, and below becomes a centred
  // paragraph that is left out when empty. Line breaks inside left are kept by pre-line, and below
  // may break anywhere, so a long unbroken code still fits the width.
  const block = store.getPaymentMethodWidget();
  const white = argb(AppColors.white);
  // The receipt runs from date and identifier through the transport card, the payment block and
  // the gift card to the amounts. The transport rows need codeTicketTransport and bring their own
  // dividers, so leaving them out leaves no doubled line. The fee is a fixed 0, so the amount row
  // and the total show the same value: 1250 cents gives 12.5 in both. For PIX the amount row is
  // labelled as credit, for other types with the payment's name.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.primary) }}>
      <WalletAppBar title={tr('ordersHistory')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 24px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color: white }}>
          <VectorImage name="qr_code_image" width={72} height={72} />
          <span data-testid="order-payment-type" style={{ fontWeight: 700 }}>
            {store.paymentTypeName}
          </span>
        </div>
        <div style={{ marginTop: 16 }}>
          <div style={{ display: 'flex', lineHeight: 0 }}>
            <VectorImage name="union_receipt" width={343} height={16} fit="fill" />
          </div>
          <section data-testid="order-receipt" style={{ background: argb(AppColors.offWhite), padding: 16, borderRadius: '0 0 8px 8px' }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
            </div>
            <DottedDivider />
            <ReceiptRow label={tr('payDone')} value={dateTime(transaction.createdAt)} />
            {transaction.id !== undefined && <ReceiptRow label={tr('identifier')} value={transaction.id} />}
            {transaction.codeTicketTransport !== undefined && (
              <>
                <DottedDivider />
                <ReceiptRow label={`Cartão transporte - ${transaction.codeTicketTransport}`} />
                <DottedDivider />
              </>
            )}
            <div data-testid="order-payment-block">
              <ReceiptRow label={<span style={{ whiteSpace: 'pre-line' }}>{block.left}</span>} value={block.right} />
              {block.below !== '' && <p style={{ margin: '8px 0 16px', textAlign: 'center', fontSize: 12, wordBreak: 'break-all' }}>{block.below}</p>}
              <DottedDivider />
            </div>
            {giftCard && <GiftCardHistoricTransaction transaction={transaction} />}
            <ReceiptRow label={transaction.paymentTypeId === WalletPaymentTypeIds.PIX ? tr('commonCredit') : store.paymentTypeName} value={money(transaction.value)} />
            <ReceiptRow label={tr('fee')} value={money(0)} />
            <DottedDivider />
            <ReceiptRow label={tr('total')} value={money(transaction.value)} large />
          </section>
        </div>
      </div>
    </div>
  );
}
