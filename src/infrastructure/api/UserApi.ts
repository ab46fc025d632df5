import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { EndPoints } from './EndPoints';
import type { HttpResponse, RequestOptions } from './http/HttpTypes';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { isJsonMap, type JsonMap } from '../../util/json';

export const LOGIN_PATH = '/user/v4/login';

/** The user endpoints of the main back-end. */
export class UserApi extends BaseNetworkApi {
  /** The sign-in request is sent by the refresh itself, so it must never wait for one. */
  static byPassRefreshVerify(options: RequestOptions): boolean {
    return options.path === LOGIN_PATH;
  }

  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_USER, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env, UserApi.byPassRefreshVerify)]);
  }

  /** The answer's data as a map, or null when it has none. */
  async requestUserCredentials(body: JsonMap): Promise<JsonMap | null> {
    const response = await this.network.post(LOGIN_PATH, { data: body });
    return isJsonMap(response.data) ? response.data : null;
  }

  updateUser(body: JsonMap): Promise<HttpResponse> {
    return this.network.post('/user/update/v2', { data: body });
  }

  saveServiceFavorites(userId: string, services: unknown[]): Promise<HttpResponse> {
    return this.network.post('/profile/{userId}/favorite/services', { data: services, pathParams: { userId } });
  }

  saveStopFavorites(userId: string, stops: unknown[]): Promise<HttpResponse> {
    return this.network.post('/profile/{userId}/favorite/stops', { data: stops, pathParams: { userId } });
  }

  saveTickets(userId: string, cards: unknown[]): Promise<HttpResponse> {
    return this.network.post('/profile/{userId}/favorite/cards', { data: cards, pathParams: { userId } });
  }
}
