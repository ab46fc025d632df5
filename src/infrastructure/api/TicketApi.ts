import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { JsonMap } from '../../util/json';

/** Transport cards at the top-up service: where it sells, a card's balance, its city's payment gateway, a recharge. Each call gives the raw response. */
export class TicketApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TOPUP_TOPUP, [new BasicAppInterceptor(env), new AppHeadersInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The partner cities that sell at a position; `agencies` and `versionCode` go as given. */
  checkTicketAvailability(latitude: number, longitude: number, userId: number | undefined, agencies: string, versionCode: string): Promise<HttpResponse> {
    return this.network.get('/v1/disponivel', {
      queryParameters: { lat: coordinateText(latitude), lng: coordinateText(longitude), userId, agencyId: agencies, vc: versionCode, p: 'Android' },
    });
  }

  /** A card's current wallets; the body is the card's balance query. */
  checkTicketBalance(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/v0/consultasaldo', { data: body });
  }

  /** Whether the service takes a card; the body is the card's query as for a balance. */
  validateTicket(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/v0/validarcartao', { data: body });
  }

  /** The payment gateway of a city and issuer; a card without an issuer sends none. */
  fetchGateway(cityId: number, issuerId: number | undefined): Promise<HttpResponse> {
    return this.network.get('/v0/gateway', { queryParameters: { cityId, ...(issuerId === undefined ? {} : { issuerId }) } });
  }

  /** A recharge paid through the partner; the body is the whole purchase. */
  purchaseTicketCredits(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/v0/comprarecarga', { data: body });
  }
}
