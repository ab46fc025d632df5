/*
 * Posts problem reports to the main back-end through the inherited network client; its
 * interceptors include no token refresh, so a refused token is not renewed here and the failure
 * reaches the caller.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Problem reports. */
export class ReportApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(env), new AppHeadersInterceptor(env)]);
  }

  sendReport(body: Record<string, unknown>) {
    return this.network.post('/user/notification/notify', { data: body });
  }
}
