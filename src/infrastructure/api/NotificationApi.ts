/*
 * Posts push registrations and push actions to the main base address. Bodies are forwarded
 * unchecked and responses returned whole. With no RefreshTokenInterceptor in the chain, an
 * authorization failure goes to the caller without a refresh attempt from this list.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** Push registration and the report that the rider acted on a push; no token refresh. */
export class NotificationApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env)]);
  }

  registerDevice(body: object): Promise<HttpResponse> {
    return this.network.post('/push/firebase/register', { data: body });
  }

  registerAction(body: object): Promise<HttpResponse> {
    return this.network.post('/push/firebase/register/action', { data: body });
  }
}
