import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The rider's inbox on the campaign back-end. Operations arrive with their feature. */
export class InboxApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_ADS, [new AppHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }
}
