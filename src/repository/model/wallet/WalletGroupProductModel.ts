import { lenient, recordOf } from '../../../util/record';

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
export class WalletGroupProductModel extends recordOf(fields, { name: 'WalletGroupProductModel' }) {}

/** The product a pocket pays; the same map form as a wallet product. */
export class GroupProduct extends recordOf(fields, { name: 'GroupProduct' }) {}
