/*
 * Sends the reads, saves and deletes of a rider's favorite stops and services to the core base
 * address. Each method turns the numeric rider id into text with riderParam and hands a path
 * template with its values to the inherited network, which fills them in and returns the raw
 * response promise.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** The rider's id as its path parameter: decimal text of a whole number. */
function riderParam(userId: number): string {
  // Refuses NaN, 1.5 and 2 ** 53, while zero and negative whole numbers pass. The methods below
  // are not async, so this error is thrown at the call itself and not as a rejected promise.
  if (!Number.isSafeInteger(userId)) throw new RangeError('A rider id must be a whole number');
  return String(userId);
}

/** The signed-in rider's favorite stops and lines on the core back-end. */
export class FavoriteApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    // List order is hook order: TrevanaCoreInterceptor sees a request after the two app
    // interceptors, and RefreshTokenInterceptor comes last.
    super(env, EndPoints.BASE_URL_TREVANA_CORE, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new TrevanaCoreInterceptor(), new RefreshTokenInterceptor(env)]);
  }

  fetchFavoriteStops(userId: number): Promise<HttpResponse> {
    return this.network.get('/favorite/stop/{userId}', { pathParams: { userId: riderParam(userId) } });
  }

  saveFavoriteStop(userId: number, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.network.post('/favorite/stop/{userId}', { pathParams: { userId: riderParam(userId) }, data: body });
  }

  deleteFavoriteStop(userId: number, id: string): Promise<HttpResponse> {
    return this.network.delete('/favorite/stop/{userId}/{id}', { pathParams: { userId: riderParam(userId), id } });
  }

  fetchFavoriteServices(userId: number): Promise<HttpResponse> {
    return this.network.get('/favorite/service/{userId}', { pathParams: { userId: riderParam(userId) } });
  }

  saveFavoriteService(userId: number, body: Record<string, unknown>): Promise<HttpResponse> {
    return this.network.post('/favorite/service/{userId}', { pathParams: { userId: riderParam(userId) }, data: body });
  }

  deleteFavoriteService(userId: number, id: string): Promise<HttpResponse> {
    return this.network.delete('/favorite/service/{userId}/{id}', { pathParams: { userId: riderParam(userId), id } });
  }
}
