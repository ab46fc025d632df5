import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  cityId: lenient.int,
  lineNumber: lenient.text,
  lineDescription: lenient.text,
  /** The ids of the products valid on the line. */
  produtos: lenient.ints.convert((ids) => new Set(ids)).writeWith((ids) => [...ids]),
};

/** A line on which single tickets are sold. */
export class SingleTicketServiceLineData extends recordOf(fields, { name: 'SingleTicketServiceLineData' }) {}
