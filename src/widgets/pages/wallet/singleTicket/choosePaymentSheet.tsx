import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { ChoosePaymentDialog } from '../paymentMethods/ChoosePaymentDialog';

/** The choice of a way to pay over these entries, as a bottom sheet. */
export function openChoosePayment(navigator: Navigator, store: PaymentMethodsStore, methods: readonly PaymentMethod[]): void {
  void navigator.bottomSheet(() => <ChoosePaymentDialog store={store} methods={methods} navigator={navigator} />);
}
