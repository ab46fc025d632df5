import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The account-merge service, with raw image uploads. Operations arrive with their feature. */
export class UserAccountValidationApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }
}
