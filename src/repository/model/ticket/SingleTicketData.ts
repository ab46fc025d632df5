import { lenient, readFields, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  status: lenient.text,
  /** Epoch milliseconds. */
  expireDate: lenient.int,
  frame: lenient.text,
  errorMessage: lenient.text,
};

/** The single ticket a wallet transaction bought. */
export class SingleTicketData extends recordOf(fields) {
  static fromJson(json: unknown): SingleTicketData {
    return new SingleTicketData(readFields(fields, json, 'SingleTicketData'));
  }
}
