import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** Push registration and the report that the rider acted on a push; no token refresh. */
export class NotificationApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new AppHeadersInterceptor(), new BasicAppInterceptor()]);
  }

  registerDevice(body: object): Promise<HttpResponse> {
    return this.network.post('/push/firebase/register', { data: body });
  }

  registerAction(body: object): Promise<HttpResponse> {
    return this.network.post('/push/firebase/register/action', { data: body });
  }
}
