import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';

/** Push registration. Operations arrive with their feature. */
export class NotificationApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new AppHeadersInterceptor(), new BasicAppInterceptor()]);
  }
}
