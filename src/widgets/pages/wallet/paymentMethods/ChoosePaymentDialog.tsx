/*
 * Draws a bottom sheet of payment ways and writes each tap straight into the payment methods
 * store. The opening function copies the entries and shows the component, which observes the store
 * and so moves the radio mark as soon as the selection changes. "Selecionar" merely closes the
 * sheet and hands nothing back: a caller reads the choice from the store, where it stays however
 * the sheet was closed. A further button leads to the card form while the store allows credit
 * cards.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useRoute } from '../../../../platform/navigation/RouteContext';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { useDialogTitle } from '../../../components/dialogs/DialogSurface';

export interface ChoosePaymentDialogProps {
  /**
   * Holds the selection the rows are compared with, so it must be the same instance the opening
   * page pays from; another one would take the tap unnoticed.
   */
  store: PaymentMethodsStore;
  /** Taken when the sheet opens; a later rebuild does not change the rows. */
  methods: readonly PaymentMethod[];
  /**
   * Opens the card form and closes the sheet; nothing else of the navigator is needed here.
   */
  navigator: Pick<Navigator, 'toNamed' | 'pop'>;
}

/** The sheet in which the rider picks the way to pay; the choice takes effect at the tap. */
export const ChoosePaymentDialog = observer(function ChoosePaymentDialog({ store, methods, navigator }: ChoosePaymentDialogProps) {
  // The sheet's own route, given to `pop` so that "Selecionar" names the sheet it belongs to.
  const route = useRoute();
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', padding: '24px 16px 16px', borderRadius: '16px 16px 0 0', background: argb(AppColors.white) }}>
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 700, color: argb(AppColors.text) }}>{tr('paymentWays')}</h2>
      <div role="radiogroup" aria-label={tr('paymentWays')} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {methods.map((method, index) => (
          <label
            key={index}
            className="trv-tap"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', borderBottom: `1px solid ${argb(AppColors.divider)}`, cursor: 'pointer' }}
          >
            <VectorImage name={method.icon} height={24} fit="contain" />
            <span style={{ display: 'flex', flex: 1, flexDirection: 'column', minWidth: 0 }}>
              <span style={{ fontSize: 14, fontWeight: 700, color: argb(AppColors.text) }}>{method.title}</span>
              <span style={{ fontSize: 12, color: argb(AppColors.grey) }}>{method.subtitle ?? ''}</span>
            </span>
            <input
              type="radio"
              name="payment-method"
              checked={method.equals(store.selectedMethod)}
              onChange={() => store.setSelectedPaymentMethod(method)}
              style={{ accentColor: argb(AppColors.primary), width: 20, height: 20 }}
            />
          </label>
        ))}
        {store.isCreditCardEnabled && (
          <button
            type="button"
            className="trv-tap"
            onClick={() => void navigator.toNamed(RouteNames.walletAddCreditCard)}
            style={{ padding: '16px 0', border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, textAlign: 'left', cursor: 'pointer' }}
          >
            {tr('addNewCreditCard')}
          </button>
        )}
      </div>
      <RectangularButton label={tr('select')} onTap={() => navigator.pop(route)} style={{ marginTop: 16 }} />
    </div>
  );
});

/** Shows the sheet over the page; settles when it closes, by "Selecionar" or otherwise. */
export async function showChoosePaymentDialog(navigator: Navigator, store: PaymentMethodsStore, methods: readonly PaymentMethod[]): Promise<void> {
  // Copied so that a caller changing its array later cannot alter an open sheet. Fixed rows are
  // also what lets the component use the index as key.
  const rows = [...methods];
  // The sheet may be dismissed through the barrier too. That does not undo a tap, because the
  // selection was stored at once.
  await navigator.bottomSheet(() => <ChoosePaymentDialog store={store} methods={rows} navigator={navigator} />, { barrierDismissible: true });
}
