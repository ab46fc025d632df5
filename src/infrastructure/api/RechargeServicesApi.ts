import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The top-up service's card and gateway services. Operations arrive with their feature. */
export class RechargeServicesApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TOPUP_SERVICES, [new AppHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }
}
