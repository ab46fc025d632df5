import { lenient, local, recordOf } from '../../../util/record';
import type { SingleTicketData } from './SingleTicketData';

// The answer also carries "lineNumber" and "ticketValue", which nothing uses.
const fields = {
  /** The purchase id, with which its ticket is fetched. */
  id: lenient.int,
  productName: lenient.text,
  /** Epoch milliseconds. */
  date: lenient.int,
  cityId: lenient.int,
  /** Attached once the ticket itself has been fetched. */
  singleTicketData: local<SingleTicketData>(),
};

/** One single-ticket purchase of the rider. */
export class SingleTicketTransactionData extends recordOf(fields, { name: 'SingleTicketTransactionData' }) {}
