import { lenient, recordOf } from '../../../util/record';
import { WalletPaymentTypeModel, type WalletPaymentType } from './WalletPaymentType';

const fields = {
  id: lenient.int,
  name: lenient.text,
  paymentTypes: lenient.records(WalletPaymentTypeModel),
};

/** A transaction type with the payment types it accepts. */
export class WalletTransactionTypesModel extends recordOf(fields, { name: 'WalletTransactionTypesModel' }) {
  /** Whether the type accepts that payment type (compared by server id). */
  accepts(type: WalletPaymentType): boolean {
    const wanted = WalletPaymentTypeModel.fromWalletPaymentType(type);
    return (this.paymentTypes ?? []).some((accepted) => wanted.equals(accepted));
  }
}
