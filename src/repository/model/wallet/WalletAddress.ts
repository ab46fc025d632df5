import { lenient, recordOf } from '../../../util/record';

const fields = {
  active: lenient.flag,
  city: lenient.text,
  cityId: lenient.int,
  complement: lenient.text,
  id: lenient.int,
  neighborhood: lenient.text,
  number: lenient.text,
  postalCode: lenient.text,
  state: lenient.text,
  stateId: lenient.int,
  street: lenient.text,
};

/** A postal address of the wallet client; also the answer of the postal-code lookup. */
export class WalletAddress extends recordOf(fields, { name: 'WalletAddress' }) {
  /** The registration form's empty address: every field none. */
  static blank(): WalletAddress {
    return new WalletAddress();
  }

}
