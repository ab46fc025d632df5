import { hashValues } from '../../../util/hashValues';
import { lenient, recordOf } from '../../../util/record';

const fields = {
  cartaoId: lenient.int,
  /** The kind of fee a credit-card purchase pays. */
  creditFeeType: lenient.int,
  creditFeeValue: lenient.int,
  creditTypeId: lenient.int,
  debitFeeType: lenient.int,
  debitFeeValue: lenient.int,
  id: lenient.int,
  maxAmountCents: lenient.int,
  maxQuantity: lenient.int,
  minAmountCents: lenient.int,
  minQuantity: lenient.int,
  /** The purchase page groups products by it. */
  modalType: lenient.text,
  name: lenient.text,
  options: lenient.ints,
  productId: lenient.int,
  /** 2 is sold by quantity. */
  productType: lenient.int,
  sellable: lenient.flag,
  showBalance: lenient.flag,
  unitPriceCents: lenient.int,
  /** Real cents. */
  balance: lenient.number,
  /** Real cents. */
  rechargeBalance: lenient.number,
};

/** One product wallet of a transport card: a product that can be bought for it. */
export class CarteirasLumora extends recordOf(fields, { name: 'CarteirasLumora' }) {
  equals(other: unknown): boolean {
    return other instanceof CarteirasLumora && other.id === this.id && other.productId === this.productId && other.name === this.name;
  }

  get hashCode(): number {
    return hashValues(this.id, this.productId, this.name);
  }
}
