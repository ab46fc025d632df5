import { lenient, readFields, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  priority: lenient.int,
  name: lenient.text,
  /** Cents. */
  value: lenient.int,
  active: lenient.flag,
  groupId: lenient.int,
  groupName: lenient.text,
};

/** A product sold in the wallet. */
export class WalletGroupProductModel extends recordOf(fields) {
  static fromJson(json: unknown): WalletGroupProductModel {
    return new WalletGroupProductModel(readFields(fields, json, 'WalletGroupProductModel'));
  }
}

/** The product a pocket pays; the same map form as a wallet product. */
export class GroupProduct extends recordOf(fields) {
  static fromJson(json: unknown): GroupProduct {
    return new GroupProduct(readFields(fields, json, 'GroupProduct'));
  }
}
