import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The wallet's raw image uploads. Operations arrive with their feature. */
export class WalletImageAPI extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }
}
