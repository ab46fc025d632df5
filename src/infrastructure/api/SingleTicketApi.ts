import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Single tickets and their QR codes. Operations arrive with their feature. */
export class SingleTicketApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TOPUP_TICKET_PURCHASE, [new BasicAppInterceptor(), new AppHeadersInterceptor(), new RefreshTokenInterceptor()]);
  }
}
