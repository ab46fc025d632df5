import { BaseNetworkApi } from './BaseNetworkApi';
import { EndPoints } from './EndPoints';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import type { HttpResponse } from './http/HttpTypes';

/** The account-merge service, with raw image uploads. Operations arrive with their feature. */
export class UserAccountValidationApi extends BaseNetworkApi {
  constructor() {
    super(EndPoints.BASE_URL_USER, [new AppImageHeadersInterceptor(), new BasicAppInterceptor(), new RefreshTokenInterceptor()]);
  }

  /** The rider's merge analysis: a status object, or an empty body. */
  checkValidationAnalysisStatus(userId: number): Promise<HttpResponse> {
    return this.network.get('/user/merge/selfie/check/{userId}', { pathParams: { userId } });
  }
}
