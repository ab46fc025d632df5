import { asMap, optInt, optString, orNull, readJson, type JsonMap } from '../json';

/** The single ticket a wallet transaction bought. */
export class SingleTicketData {
  id?: number;
  status?: string;
  /** Epoch seconds. */
  expireDate?: number;
  frame?: string;
  errorMessage?: string;

  static fromJson(json: unknown): SingleTicketData {
    return readJson('SingleTicketData', () => {
      const map = asMap(json, 'SingleTicketData');
      const ticket = new SingleTicketData();
      ticket.id = optInt(map, 'id');
      ticket.status = optString(map, 'status');
      ticket.expireDate = optInt(map, 'expireDate');
      ticket.frame = optString(map, 'frame');
      ticket.errorMessage = optString(map, 'errorMessage');
      return ticket;
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), status: orNull(this.status), expireDate: orNull(this.expireDate), frame: orNull(this.frame), errorMessage: orNull(this.errorMessage) };
  }
}
