import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';

/** The signed-in rider's favorite stops and lines on the core back-end. Operations arrive with their feature. */
export class FavoriteApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_TREVANA_CORE, [new AppHeadersInterceptor(), new BasicAppInterceptor(), new TrevanaCoreInterceptor(), new RefreshTokenInterceptor()]);
  }
}
