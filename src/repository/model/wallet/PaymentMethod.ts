import { hashValues } from '../../../util/hashValues';
import type { WalletPaymentMethodType } from './WalletPaymentMethodData';

export interface PaymentMethodFields {
  /** The pocket's or the saved card's id, 9 for Pix; none for Google Pay and Alelo Mobilidade. */
  id?: number;
  title: string;
  subtitle?: string;
  /** The vector asset beside the entry. */
  icon: string;
  type?: WalletPaymentMethodType;
  /** The server's payment type: the pocket's, 2 for a saved card, 9 for Pix. */
  paymentTypeId?: number;
}

/** One selectable way to pay; two are the same entry when all six values are equal. */
export class PaymentMethod {
  readonly id?: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: string;
  readonly type?: WalletPaymentMethodType;
  readonly paymentTypeId?: number;

  constructor(fields: PaymentMethodFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.icon = fields.icon;
    this.type = fields.type;
    this.paymentTypeId = fields.paymentTypeId;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethod &&
      other.id === this.id &&
      other.title === this.title &&
      other.subtitle === this.subtitle &&
      other.icon === this.icon &&
      other.type === this.type &&
      other.paymentTypeId === this.paymentTypeId
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.title, this.subtitle, this.icon, this.type, this.paymentTypeId);
  }
}
