import { lenient, recordOf } from '../../../util/record';

const fields = {
  userid: lenient.int,
  cityid: lenient.int,
  /** The city's issuer. */
  issuerid: lenient.int,
  deviceId: lenient.text,
};

/** The body of the single-ticket rates query. */
export class SingleTicketConsultaRequest extends recordOf(fields) {}
