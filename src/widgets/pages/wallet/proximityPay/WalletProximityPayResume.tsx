// Arrives in its page's chunk, after the first render.
import { ApprovedReceipt, ReceiptRow } from '../../../commonWidgets/ApprovedReceipt';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute } from '../../../../platform/navigation/RouteContext';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DatePattern } from '../../../../util/DatePattern';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { resumePageStore } from './ProximityPayBinding';
import { brazilianCurrency, FREE_OF_CHARGE_PAYMENT_TYPE } from './proximityPayTexts';

/**
 * Day first and a 24-hour clock, so five past nine in the evening ends in 21:05.
 */
const SHOWN_AT = new DatePattern('dd/MM/yyyy HH:mm');

/** The receipt of a payment at the validator. */
export const WalletProximityPayResume = observer(function WalletProximityPayResume() {
  const route = useRoute();
  // Data arrives either from the success page or straight from the waiting page, when the boarding
  // was found among the orders. Any other argument becomes undefined, and the receipt is still
  // drawn with a zero fare and a blank method.
  const data = route.arguments instanceof WalletProximityPaySuccessData ? route.arguments : undefined;
  // The factory itself is the initializer, so React calls it on the first render. Building
  // WalletProximityPayResumeStore already starts the check for a pending transaction.
  const [store] = useState(resumePageStore);
  // Fixed when the page opens, from the phone's clock and not from the order. Redraws caused by
  // the product name or the pending flag therefore do not move the printed time.
  const [shownAt] = useState(() => SHOWN_AT.format(new Date()));
  useEffect(() => {
    // Without data neither the product look-up nor the app review request that ends it takes
    // place.
    if (data) void store.updateProductName(data.groupProductId);
  }, [store, data]);
  // Printed twice, as the fare and as the total, because the tax row between them is a fixed zero.
  const value = brazilianCurrency(data?.transactionValue ?? 0);
  // A free boarding shows its usage text in place of the total. The success store writes that text
  // into the data just before opening this page; the row stays blank if none was set.
  const freeOfCharge = data?.pocketPaymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE;
  return (
    <LoadContainer store={store}>
      <ApprovedReceipt onClose={store.backToMainPage} subtitle={tr('getOnBoard')} paidAt={shownAt} paper={{ color: AppColors.receiptCream, edge: 'union_receipt_cream' }} testId="proximity-receipt">
        <ReceiptRow>
          <span>{store.productName}</span>
        </ReceiptRow>
        <ReceiptRow>
          <span style={{ color: argb(AppColors.grey) }}>{data?.paymentMethodText ?? ''}</span>
        </ReceiptRow>
        <ReceiptRow>
          <span>Passagem</span>
          <span>{value}</span>
        </ReceiptRow>
        <ReceiptRow>
          <span>{tr('tax')}</span>
          <span>R$ 0,00</span>
        </ReceiptRow>
        <ReceiptRow last>
          {freeOfCharge ? (
            <span>{data?.freeOfChargeUsageText ?? ''}</span>
          ) : (
            <>
              <b>{tr('total')}</b>
              <b>{value}</b>
            </>
          )}
        </ReceiptRow>
        {!store.hasPendentTransaction && <RectangularButton label={tr('buyAnotherTicket')} height={48} onTap={store.backBuyAnother} style={{ marginTop: 12 }} />}
        <RectangularButton label={tr('goToInitial')} height={48} color={AppColors.white} textColor={AppColors.primary} onTap={store.backToMainPage} style={{ marginTop: 12 }} />
      </ApprovedReceipt>
    </LoadContainer>
  );
});
