// Arrives in the Pix receipt's chunk, after the first render.
import { SuccessBadge } from '../../../commonWidgets/SuccessBadge';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, useStore } from '../../../../platform/navigation/RouteContext';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { DottedDivider, ReceiptRow as Row } from './PageFrame';
import { receiptTime, WalletAddBalanceResumeStore } from './WalletAddBalanceResumeStore';

/** The receipt's fixed fee. */
const NO_FEE = 'R$ 0,00';

/**
 * One receipt serves two cases, told apart by `isTicketRecharge`. A card recharge changes the
 * texts, adds the row with the card's nickname and number, and drops the two buttons at the
 * bottom; a wallet top-up shows those buttons, which lead to the transport cards or to another
 * top-up.
 */
export const WalletPixAddBalanceResume = observer(function WalletPixAddBalanceResume() {
  const store = useStore(WalletAddBalanceResumeStore);
  // Everything about the payment comes from the route's arguments; the page requests nothing when
  // it opens. Its store only serves the buttons, the loading state and the events.
  const argument = WalletPixArgumentModel.of(useRoute().arguments);
  // `transaction` and `ticket` may be absent, so each use below has a fallback or leaves the value
  // undefined; a card recharge without a ticket still renders its row, with just the dash.
  const { isTicketRecharge, transaction, ticket } = argument;
  // The initializer runs on the first render alone, so the time stays put when the page renders
  // again, for instance after a change of loading state. It is the device's clock at that moment,
  // not a time read from the transaction.
  const [paidAt] = useState(() => receiptTime(new Date()));
  // Sent from an effect, so that a repeated render does not report the receipt again; it runs anew
  // only if the flag or the store changes. A wallet top-up sends nothing on opening.
  useEffect(() => {
    if (isTicketRecharge) store.sendEvent('recharge_pix_qrcode');
  }, [isTicketRecharge, store]);
  // A missing value counts as 0. The same text fills both the credit row and the total, which
  // agree because the fee row is a fixed zero; a real fee would need its own sum here.
  const amount = MoneyText.currency(transaction?.value ?? 0);
  const white = argb(AppColors.white);
  // The header stays outside `LoadContainer`, so the close button is not part of what the loading
  // state covers. That state matters for "add more balance", which waits for the wallet refresh
  // before leaving; the other button and the close navigate without waiting.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.primary) }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', flexShrink: 0 }}>
        <button type="button" aria-label={tr('close')} onClick={() => void store.closeReceipt()} style={{ border: 0, background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}>
          <Icon name="close" size={24} color={white} />
        </button>
      </header>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px 24px', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: white }}>
            <SuccessBadge size={66} check={{ width: 38, height: 38 }} />
            <h1 style={{ margin: '12px 0 6px', fontSize: isTicketRecharge ? 26 : 22 }}>{isTicketRecharge ? tr('rechargeRealized') : tr('paymentReceived')}</h1>
            <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 13 }}>{isTicketRecharge ? tr('paymentReceivedOnBoardTicket') : tr('paymentReceivedOnBoard')}</p>
          </div>
          <div style={{ marginTop: 20 }}>
            <div style={{ display: 'flex', lineHeight: 0 }}>
              <VectorImage name="union_receipt" width={343} height={16} fit="fill" />
            </div>
            <section data-testid="pix-receipt" style={{ background: argb(AppColors.offWhite), padding: 16, borderRadius: '0 0 8px 8px' }}>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
              </div>
              <DottedDivider />
              <Row label={isTicketRecharge ? tr('payDone') : tr('balanceAdded')} value={paidAt} />
              <Row label={tr('identifier')} value={transaction?.id} />
              <DottedDivider />
              {isTicketRecharge && (
                <>
                  <Row label={`${ticket?.apelido ?? ''} - ${ticket?.numero ?? ''}`} />
                  <DottedDivider />
                </>
              )}
              <Row label={tr('paymentWay')} value={(transaction?.paymentTypeName ?? '').toUpperCase()} />
              <p style={{ margin: '4px 0', fontSize: 12, wordBreak: 'break-all', color: argb(AppColors.grey) }}>{(transaction?.documentNumber ?? '').trim()}</p>
              <DottedDivider />
              <Row label={isTicketRecharge ? tr('commonCredit') : tr('balanceTrevanaDigitalWallet')} value={amount} />
              <Row label={tr('fee')} value={NO_FEE} />
              <DottedDivider />
              <Row label={tr('total')} value={amount} large />
              {!isTicketRecharge && (
                <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 16 }}>
                  <RectangularButton label={tr('rechargeMyCard')} onTap={() => store.rechargeMyCard()} style={{ width: '100%' }} />
                  <RectangularButton label={tr('addMoreBalance')} color={AppColors.white} textColor={AppColors.primary} onTap={() => void store.addMoreBalance()} style={{ width: '100%' }} />
                </div>
              )}
            </section>
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});
