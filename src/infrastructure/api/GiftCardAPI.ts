import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Partner gift cards. Operations arrive with their feature. */
export class GiftCardAPI extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA, [new AppHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }
}
