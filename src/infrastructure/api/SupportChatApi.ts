import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The support chat. Operations arrive with their feature. */
export class SupportChatApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new BasicAppInterceptor(), new AppHeadersInterceptor(), new RefreshTokenInterceptor()]);
  }
}
