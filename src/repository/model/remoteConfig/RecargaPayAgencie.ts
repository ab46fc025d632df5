import { readObject } from '../../../util/strictJson';

/** Nothing of an element is read; it must still be an object. */
export class RecargaPayAgencie {
  // Hand-written: a record without fields, only checked to be an object.
  static fromJson(json: unknown, where = 'recarga_pay_agencies[]'): RecargaPayAgencie {
    readObject(json, where);
    return new RecargaPayAgencie();
  }
}
