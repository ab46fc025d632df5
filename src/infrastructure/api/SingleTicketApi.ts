import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';
import type { JsonMap } from '../../util/json';

/** A whole number in decimal digits, the only form an id takes in these paths. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('An id must be a whole number');
  return String(id);
}

/** Single tickets at the top-up service: rates, purchase, the rider's purchases and their tickets. Each call gives the raw response. */
export class SingleTicketApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TOPUP_TICKET_PURCHASE, [new BasicAppInterceptor(env), new AppHeadersInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The tickets of one purchase. */
  async fetchTicket(userId: number, purchaseId: number): Promise<HttpResponse> {
    return this.network.get(`/v0/list/${idText(userId)}/${idText(purchaseId)}`);
  }

  async fetchPurchasedTickets(userId: number): Promise<HttpResponse> {
    return this.network.get(`/v0/transaction/list/${idText(userId)}`);
  }

  /** The lines and products of a city; the body is the rates query. */
  checkRates(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/v0/consultatarifas', { data: body });
  }

  /** A single ticket paid through the partner; the body is the whole purchase. */
  buyTicket(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/v0/comprarticket', { data: body });
  }
}
