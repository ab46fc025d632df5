import { asMap, optInt, optMapList, optString, orNull, readJson, type JsonMap } from '../json';
import { WalletPaymentTypeModel, type WalletPaymentType } from './WalletPaymentType';

/** A transaction type with the payment types it accepts. */
export class WalletTransactionTypesModel {
  id?: number;
  name?: string;
  paymentTypes?: WalletPaymentTypeModel[];

  static fromJson(json: unknown): WalletTransactionTypesModel {
    return readJson('WalletTransactionTypesModel', () => {
      const map = asMap(json, 'WalletTransactionTypesModel');
      const type = new WalletTransactionTypesModel();
      type.id = optInt(map, 'id');
      type.name = optString(map, 'name');
      type.paymentTypes = optMapList(map, 'paymentTypes', WalletPaymentTypeModel.fromJson);
      return type;
    });
  }

  /** Whether the type accepts that payment type (compared by server id). */
  accepts(type: WalletPaymentType): boolean {
    const wanted = WalletPaymentTypeModel.fromWalletPaymentType(type);
    return (this.paymentTypes ?? []).some((accepted) => wanted.equals(accepted));
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), paymentTypes: this.paymentTypes ? this.paymentTypes.map((type) => type.toJson()) : null };
  }
}
