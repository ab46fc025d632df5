import { CreditCardUtil } from '../../../util/CreditCardUtil';
import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  resource: lenient.text,
  description: lenient.text,
  cardBrand: lenient.text.from('card_brand'),
  first4Digits: lenient.text.from('first4_digits'),
  last4Digits: lenient.text.from('last4_digits'),
  expirationMonth: lenient.text.from('expiration_month'),
  expirationYear: lenient.text.from('expiration_year'),
  holderName: lenient.text.from('holder_name'),
  customer: lenient.text,
  active: lenient.flag,
  isValid: lenient.flag.from('is_valid'),
  isVerified: lenient.flag.from('is_verified'),
  fingerprint: lenient.text,
  /** No content form is known and nothing reads it: kept as received. */
  verificationChecklist: lenient.value.writeWith(() => null),
  metadata: lenient.value,
  uri: lenient.text,
  createdAt: lenient.text.from('created_at'),
  updatedAt: lenient.text.from('updated_at'),
};

/** A saved credit card of the wallet client. */
export class WalletCardModel extends recordOf(fields, { name: 'WalletCardModel' }) {
  /** The card by its stored brand: a saved card's number is not known. */
  get util(): CreditCardUtil {
    return new CreditCardUtil('', this.cardBrand ?? '');
  }
}
