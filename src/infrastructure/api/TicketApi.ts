import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Transport-card recharges of the top-up service. Operations arrive with their feature. */
export class TicketApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TOPUP_TOPUP, [new BasicAppInterceptor(), new AppHeadersInterceptor(), new RefreshTokenInterceptor()]);
  }
}
