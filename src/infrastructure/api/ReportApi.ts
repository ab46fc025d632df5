import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Problem reports. Operations arrive with their feature. */
export class ReportApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(), new AppHeadersInterceptor()]);
  }
}
