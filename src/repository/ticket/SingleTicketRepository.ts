import type { SingleTicketApi } from '../../infrastructure/api/SingleTicketApi';
import { hasBody } from '../model/hasBody';
import { readJson } from '../../util/json';
import { PurchaseResultModel } from '../model/ticket/PurchaseResultModel';
import type { PurchaseTicketModel } from '../model/ticket/PurchaseTicketModel';
import { SingleTicketConsultaRequest } from '../model/ticket/SingleTicketConsultaRequest';
import { SingleTicketData } from '../model/ticket/SingleTicketData';
import { SingleTicketLineProductData } from '../model/ticket/SingleTicketLineProductData';
import { SingleTicketTransactionData } from '../model/ticket/SingleTicketTransactionData';
import { requiredBody, topUpCall } from './topUpCall';

const TAG = '[single_ticket_repository]';

/**
 * Single tickets at the top-up service. An answer of an unexpected shape reads as none or as an
 * empty list; a wrong element inside a list read, and every network failure, reach the caller.
 */
export class SingleTicketRepository {
  constructor(readonly api: SingleTicketApi) {}

  buyTicket(purchase: PurchaseTicketModel): Promise<PurchaseResultModel> {
    return topUpCall(TAG, 'the ticket purchase', async () => PurchaseResultModel.fromJson(requiredBody(await this.api.buyTicket(purchase.toJson()))));
  }

  /** The purchase's ticket, when the answer lists exactly one. */
  fetchTicket(userId: number, purchaseId: number): Promise<SingleTicketData | undefined> {
    return topUpCall(TAG, 'the ticket query', async () => {
      const { data } = await this.api.fetchTicket(userId, purchaseId);
      return Array.isArray(data) && data.length === 1 ? SingleTicketData.fromJson(data[0]) : undefined;
    });
  }

  /** The rider's purchases in the answer's order. */
  fetchPurchasedTickets(userId: number): Promise<SingleTicketTransactionData[]> {
    return topUpCall(TAG, 'the purchases query', async () => {
      const { data } = await this.api.fetchPurchasedTickets(userId);
      if (!Array.isArray(data)) return [];
      return readJson('the purchases', () => data.map((element) => SingleTicketTransactionData.fromJson(element)));
    });
  }

  /** The lines and products of a city; none when the answer has no body. */
  checkRates(userId: number | undefined, cityId: number | undefined, issuerId: number | undefined, deviceId: string): Promise<SingleTicketLineProductData | undefined> {
    return topUpCall(TAG, 'the rates query', async () => {
      const query = new SingleTicketConsultaRequest({ userid: userId, cityid: cityId, issuerid: issuerId, deviceId });
      const { data } = await this.api.checkRates(query.toJson());
      return hasBody(data) ? SingleTicketLineProductData.fromJson(data) : undefined;
    });
  }
}
