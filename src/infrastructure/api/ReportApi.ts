/*
 * Posts a problem report as the request body; its interceptor list has no token refresh, so a
 * refused report is not renewed and re-sent here.
 */
import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Problem reports. */
export class ReportApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(), new AppHeadersInterceptor()]);
  }

  sendReport(body: Record<string, unknown>) {
    return this.network.post('/user/notification/notify', { data: body });
  }
}
