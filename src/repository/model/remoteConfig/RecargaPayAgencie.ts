import { readObject } from '../../../util/strictJson';

/** Nothing of an element is read; it must still be an object. */
export class RecargaPayAgencie {
  static fromJson(json: unknown, where = 'recarga_pay_agencies[]'): RecargaPayAgencie {
    readObject(json, where);
    return new RecargaPayAgencie();
  }
}
