// Arrives in the bank slip page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useRoute, useStore } from '../../../../platform/navigation/RouteContext';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { AddBalanceFrame, DottedDivider, WhiteCard } from './PageFrame';
import { dueDate, WalletAddBalanceResumeStore } from './WalletAddBalanceResumeStore';

/**
 * The slip's details under the amount: due date, typeable code, and the buttons to copy it, mail
 * it or return to the wallet. It uses the store only in its handlers, so what it shows depends on
 * `transaction` alone. Without a transaction it still renders, with an empty code, and mailing
 * passes an undefined id on to the store.
 */
export function BankSlipAddBalanceResumeBody({ store, transaction }: { store: WalletAddBalanceResumeStore; transaction: WalletTransactionModel | undefined }) {
  // One value feeds both the printed line and the copy button, so the user copies exactly what is
  // shown.
  const barcode = transaction?.barcode ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: argb(AppColors.text) }}>
      <p style={{ margin: '4px 0 8px', fontSize: 13 }}>
        {tr('addBalanceValid')}
        {dueDate(transaction?.expirationDate)}
      </p>
      <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: 13 }}>{tr('availableValueTime')}</p>
      <DottedDivider />
      <p data-testid="bank-slip-line" style={{ margin: 0, fontWeight: 700, wordBreak: 'break-all' }}>
        {barcode}
      </p>
      <button
        type="button"
        onClick={() => store.copyToClipboard(barcode)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '10px 0 16px', border: 0, background: 'transparent', color: argb(AppColors.primary), fontWeight: 700, cursor: 'pointer' }}
      >
        <VectorImage name="ic_copy" width={20} height={20} />
        {tr('copyCode')}
      </button>
      <RectangularButton label={tr('sendByMail')} onTap={() => void store.transactionBilletMail(transaction?.id)} style={{ width: '100%' }} />
      <RectangularButton label={tr('backToWallet')} color={AppColors.transparent} textColor={AppColors.primary} onTap={() => store.backToWallet()} style={{ width: '100%', marginTop: 8 }} />
    </div>
  );
}

/**
 * Joins the store found for the route with the charge passed as the route's argument, and shows
 * the amount above the slip's details.
 */
export const BankSlipAddBalanceResume = observer(function BankSlipAddBalanceResume() {
  const store = useStore(WalletAddBalanceResumeStore);
  const args = useRoute().arguments;
  // Anything but a real model instance counts as no charge, even a plain object with the same
  // fields; the amount then falls back to 0.
  const transaction = args instanceof WalletTransactionModel ? args : undefined;
  // The load container sits inside the frame, so the header and its back button stay outside the
  // part it controls.
  return (
    <AddBalanceFrame>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
          <WhiteCard>
            <p style={{ margin: '0 0 8px', textAlign: 'center', fontSize: 28, fontWeight: 700, color: argb(AppColors.primary) }}>{MoneyText.masked(transaction?.value ?? 0)}</p>
            <BankSlipAddBalanceResumeBody store={store} transaction={transaction} />
          </WhiteCard>
        </div>
      </LoadContainer>
    </AddBalanceFrame>
  );
});
