import { lenient, recordOf } from '../../../util/record';
import { SingleTicketProductData } from './SingleTicketProductData';
import { SingleTicketServiceLineData } from './SingleTicketServiceLineData';

const fields = {
  linhas: lenient.records(SingleTicketServiceLineData),
  produtos: lenient.records(SingleTicketProductData),
  // Checked for their types; nothing uses them.
  code: lenient.int.unwritten(),
  message: lenient.text.unwritten(),
};

/** The answer of the rates query; each list only when its key is there. */
export class SingleTicketLineProductData extends recordOf(fields, { name: 'SingleTicketLineProductData' }) {}
