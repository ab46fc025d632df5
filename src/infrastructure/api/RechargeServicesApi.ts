import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { coordinateText } from './coordinateText';
import type { HttpResponse } from './http/HttpTypes';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** The top-up service's card and gateway services. Operations arrive with their feature. */
export class RechargeServicesApi extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_TOPUP_SERVICES, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  /** The cities near a position where cards can be recharged. */
  fetchRechargeCitiesInVicinity(userId: number | undefined, agencies: string, latitude: number, longitude: number): Promise<HttpResponse> {
    return this.network.get('/v1/availableAgencies/{userId}', {
      pathParams: { userId },
      queryParameters: { agencyId: agencies, lat: coordinateText(latitude), lng: coordinateText(longitude) },
    });
  }
}
